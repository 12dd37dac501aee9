import { useMemo, type ReactNode } from 'react';
import css from './rich_text_widget.module.css';

/** A highlight rule: every occurrence of `text` is drawn with `className`. */
export class BaseRichText {
  static readonly typeName = 'BaseRichText';

  constructor(
    readonly text: string,
    readonly className: string,
  ) {}

  /** The keyword by itself, in its style. */
  build(): ReactNode {
    return <span className={this.className}>{this.text}</span>;
  }
}

/** One piece of the line; `pattern` is the rule that highlighted it, none for plain text. */
export interface RichTextSpan {
  readonly text: string;
  readonly pattern?: BaseRichText;
}

interface Match {
  readonly start: number;
  readonly end: number;
  readonly pattern: BaseRichText;
}

/** Where `keyword` occurs in `source`, left to right without overlap, compared literally. */
function occurrences(source: string, keyword: string, caseSensitive: boolean): number[] {
  if (keyword === '') return [];
  const found: number[] = [];
  if (caseSensitive) {
    for (let at = source.indexOf(keyword); at !== -1; at = source.indexOf(keyword, at + keyword.length)) found.push(at);
    return found;
  }
  // Compared piece by piece at the keyword's own length, so a letter whose lower case is longer cannot shift
  // the positions of the pieces.
  const lower = keyword.toLowerCase();
  for (let at = 0; at + keyword.length <= source.length;) {
    if (source.slice(at, at + keyword.length).toLowerCase() === lower) {
      found.push(at);
      at += keyword.length;
    } else {
      at++;
    }
  }
  return found;
}

/** The line split into plain and highlighted pieces. */
export function buildRichTextSpans(
  source: string,
  patterns: readonly BaseRichText[],
  caseSensitive: boolean,
): RichTextSpan[] {
  const matches: Match[] = [];
  for (const pattern of patterns) {
    for (const start of occurrences(source, pattern.text, caseSensitive)) {
      matches.push({ start, end: start + pattern.text.length, pattern });
    }
  }
  if (matches.length === 0) return [{ text: source }];
  matches.sort((a, b) => a.start - b.start);
  const spans: RichTextSpan[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (match.end <= cursor) continue;
    if (match.start > cursor) spans.push({ text: source.slice(cursor, match.start) });
    spans.push({ text: source.slice(Math.max(match.start, cursor), match.end), pattern: match.pattern });
    cursor = match.end;
  }
  if (cursor < source.length) spans.push({ text: source.slice(cursor) });
  return spans;
}

export interface RichTextWidgetProps {
  readonly text?: string;
  /** The style of the plain pieces. */
  readonly className?: string;
  readonly patterns: readonly BaseRichText[];
  /** False lets letters match regardless of case. */
  readonly caseSensitive?: boolean;
}

/** One line of text with every occurrence of the keywords highlighted, cut with an ellipsis. */
export function RichTextWidget({ text, className, patterns, caseSensitive = true }: RichTextWidgetProps): ReactNode {
  const source = text ?? '';
  const spans = useMemo(() => buildRichTextSpans(source, patterns, caseSensitive), [source, patterns, caseSensitive]);
  return (
    <span className={`${css.line ?? ''} ${className ?? ''}`}>
      {spans.map((span, index) => (
        <span
          key={index}
          className={span.pattern?.className}
          data-highlight={span.pattern === undefined ? undefined : ''}
        >
          {span.text}
        </span>
      ))}
    </span>
  );
}
