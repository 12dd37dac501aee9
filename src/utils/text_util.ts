export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** What the layout takes from the screen: the user's text scale factor (1 when not given). */
export interface TextLayoutContext {
  readonly textScaleFactor?: number;
}

export type MeasureText = (text: string) => number;

const cjk = String.raw`\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF`;
const cjkChar = new RegExp(`[${cjk}]`, 'u');
/** A piece of text that a line may end after: a word or one CJK character, each with its trailing spaces. */
const breakUnits = new RegExp(String.raw`\n|[${cjk}][^\S\n]*|[^\s${cjk}]+[^\S\n]*|[^\S\n]+`, 'gu');

/**
 * Lays `text` out greedily, left to right, in lines of at most `maxWidth`, and answers the widest line and the number
 * of lines. Lines break after spaces and between CJK characters; a word wider than a line is broken between
 * characters; "\n" ends a line. The empty text is one line of width 0, so that heights divide into line counts.
 */
export function layoutText(
  text: string,
  maxWidth: number,
  maxLines: number | undefined,
  measure: MeasureText,
): { width: number; lines: number } {
  const limit = maxLines === undefined || maxLines < 1 ? Infinity : maxLines;
  let lines = 1;
  let widest = 0;
  let line = '';

  const endLine = (): boolean => {
    widest = Math.max(widest, measure(line.trimEnd()));
    line = '';
    if (lines >= limit) return false;
    lines++;
    return true;
  };

  for (const match of text.matchAll(breakUnits)) {
    const unit = match[0];
    if (unit === '\n') {
      if (!endLine()) return { width: Math.min(widest, maxWidth), lines };
      continue;
    }
    if (line !== '' && measure((line + unit).trimEnd()) > maxWidth) {
      if (!endLine()) return { width: Math.min(widest, maxWidth), lines };
    }
    if (measure(unit.trimEnd()) <= maxWidth) {
      line += unit;
      continue;
    }
    for (const ch of unit) {
      if (line !== '' && ch.trim() !== '' && measure(line + ch) > maxWidth) {
        if (!endLine()) return { width: Math.min(widest, maxWidth), lines };
      }
      line += ch;
    }
  }
  widest = Math.max(widest, measure(line.trimEnd()));
  return { width: Math.min(widest, maxWidth), lines };
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvas2d(): CanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    canvasContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return canvasContext;
}

function pageFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

export class TextUtil {
  /**
   * The size of `text` laid out at `fontSize` and `fontWeight` with line height 1.0, scaled by the context's text
   * scale factor, in at most `maxLines` lines (no limit when absent) of at most `maxWidth`; each side rounded up.
   */
  static calculateTextSize(
    context: TextLayoutContext | undefined,
    fontSize: number,
    fontWeight: number | string,
    maxLines: number | undefined,
    maxWidth: number,
    text: string,
  ): TextSize {
    const size = fontSize * (context?.textScaleFactor ?? 1);
    const ctx = canvas2d();
    let measure: MeasureText;
    if (ctx === null) {
      // No canvas (a test DOM): a CJK glyph is about one em wide, other glyphs a little over half.
      measure = (s) => {
        let w = 0;
        for (const ch of s) w += cjkChar.test(ch) ? size : size * 0.55;
        return w;
      };
    } else {
      ctx.font = `${String(fontWeight)} ${String(size)}px ${pageFontFamily()}`;
      measure = (s) => ctx.measureText(s).width;
    }
    const { width, lines } = layoutText(text, maxWidth, maxLines, measure);
    return { width: Math.ceil(width), height: Math.ceil(lines * size) };
  }
}
