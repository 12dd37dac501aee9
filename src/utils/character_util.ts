const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Lengths as a reader counts them: an emoji or a letter with its accents is one character. */
export class CharacterUtil {
  static readonly typeName = 'CharacterUtil';

  static count(text: string): number {
    let n = 0;
    for (const _ of graphemes.segment(text)) n++;
    return n;
  }

  /** The first `max` user-perceived characters of `text`; the text itself when it is not longer. */
  static limit(text: string, max: number): string {
    let n = 0;
    for (const { index } of graphemes.segment(text)) {
      if (n === max) return text.slice(0, index);
      n++;
    }
    return text;
  }
}
