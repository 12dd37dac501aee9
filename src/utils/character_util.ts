// Made on first use: a segmenter loads its break rules, a cost the first frame need not pay.
let segmenter: Intl.Segmenter | undefined;

/** The characters of `text` as a reader counts them: an emoji or a letter with its accents is one. */
export function graphemeSegments(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** Lengths as a reader counts them: an emoji or a letter with its accents is one character. */
export class CharacterUtil {
  static readonly typeName = 'CharacterUtil';

  static count(text: string): number {
    let n = 0;
    for (const _ of graphemeSegments(text)) n++;
    return n;
  }

  /** The first `max` user-perceived characters of `text`; the text itself when it is not longer. */
  static limit(text: string, max: number): string {
    let n = 0;
    for (const { index } of graphemeSegments(text)) {
      if (n === max) return text.slice(0, index);
      n++;
    }
    return text;
  }
}
