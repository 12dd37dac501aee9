/*
 * Checks how a text is cut into plain and highlighted pieces, and that the widget draws those
 * pieces as text. The splitting cases go through a helper that writes the spans as one string, so
 * piece borders show as well as content.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseRichText, buildRichTextSpans, RichTextWidget } from './rich_text_widget';

const hit = new BaseRichText('', 'hit');
const rule = (keyword: string): BaseRichText => new BaseRichText(keyword, 'hit');

/** The spans as text, highlighted pieces in brackets. */
function marked(source: string, keyword: string, caseSensitive = true): string {
  return buildRichTextSpans(source, [rule(keyword)], caseSensitive)
    .map((s) => (s.pattern === undefined ? s.text : `[${s.text}]`))
    .join('|');
}

afterEach(cleanup);

describe('buildRichTextSpans', () => {
  // Keywords are compared literally, so '.*' finds nothing in 'a.b'. Matches do not overlap: in
  // 'aaa' the search for 'aa' resumes at index 2, leaving one plain 'a'. Neighbouring matches stay
  // separate pieces.
  it.each([
    ['a(b)c', '(', 'a|[(]|b)c'],
    ['v1.2', '.', 'v1|[.]|2'],
    ['a*b**', '*', 'a|[*]|b|[*]|[*]'],
    ['a.b', '.*', 'a.b'],
    ['ababab', 'ab', '[ab]|[ab]|[ab]'],
    ['aaa', 'aa', '[aa]|a'],
    ['张三丰', '三', '张|[三]|丰'],
    ['产品经理', '', '产品经理'],
    ['产品经理', '总监', '产品经理'],
    ['', '产品', ''],
  ])('in %j marks %j as %j', (source, keyword, expected) => {
    expect(marked(source, keyword)).toBe(expected);
  });

  it('matches letters regardless of case only when asked', () => {
    expect(marked('AB经理ab', 'ab', false)).toBe('[AB]|经理|[ab]');
    expect(marked('AB经理ab', 'ab')).toBe('AB经理|[ab]');
  });

  it('keeps positions when a letter lower-cases to more than one', () => {
    // 'İ' lower-cases to two code units, so searching a lower-cased copy would find 'ab' at 2
    // instead of 1.
    expect(marked('İab', 'ab', false)).toBe('İ|[ab]');
  });

  it('gives the whole text as one plain piece for an empty keyword', () => {
    expect(buildRichTextSpans('产品经理', [hit], true)).toEqual([{ text: '产品经理' }]);
  });

  it('lets the match that starts first win over one inside it', () => {
    // 'abc' covers 0 to 3 and sorts first; 'bc' ends at 3 too, so it is skipped although its rule
    // is listed first.
    const spans = buildRichTextSpans('abcd', [rule('bc'), new BaseRichText('abc', 'other')], true);
    expect(spans.map((s) => [s.text, s.pattern?.className])).toEqual([
      ['abc', 'other'],
      ['d', undefined],
    ]);
  });
});

describe('RichTextWidget', () => {
  it('draws markup in a name as text', () => {
    const { container } = render(<RichTextWidget text="<b>李</b>雷" patterns={[rule('李')]} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>李</b>雷');
    expect([...container.querySelectorAll('.hit')].map((e) => e.textContent)).toEqual(['李']);
  });

  it('draws nothing for no text', () => {
    const { container } = render(<RichTextWidget patterns={[rule('李')]} />);
    expect(container.textContent).toBe('');
  });
});
