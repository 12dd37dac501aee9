// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeMemoHtml } from './memo_html';

/**
 * Parses the sanitised markup into a detached element, so the tests judge the resulting elements
 * and attributes and not the spelling of the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeMemoHtml(html);
  return box;
}

describe('sanitizeMemoHtml', () => {
  it('keeps formatting and drops embedded pages, forms and scripts', () => {
    const box = parse(
      '<p>计划<b>预算</b></p><iframe src="x"></iframe><form><input></form><a href="javascript:void(0)">链接</a>' +
        '<script>window.ran = 1</script><img src="x" onerror="window.ran = 1"><style>p{color:red}</style>',
    );
    // The exact text shows that script and style contents go along with their elements, while the
    // link keeps its words.
    expect(box.textContent).toBe('计划预算链接');
    expect(box.querySelector('p b')?.textContent).toBe('预算');
    expect(box.querySelectorAll('iframe, form, input, script, img, style')).toHaveLength(0);
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['a web link', 'https://chenguang.example/a?b=1', 'https://chenguang.example/a?b=1'],
    ['a plain http link', 'http://x.example', 'http://x.example'],
    ['a script link', 'javascript:alert(1)', null],
    ['a script link in capitals with spaces', '  JaVaScRiPt:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a relative path', '/account/logout', null],
    ['a mail link', 'mailto:a@b.cn', null],
  ])('for %s keeps href %j', (_case, href, kept) => {
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
  });

  it('drops handlers, styles and every other attribute', () => {
    const box = parse(
      '<p style="position:fixed" onclick="x()" class="c" id="i" data-x="1"><a href="https://a.example" target="_top" onclick="x()">l</a></p>',
    );
    const p = box.querySelector('p');
    const a = box.querySelector('a');
    // Names are compared, so an attribute left behind with an empty value would still fail.
    expect(p?.getAttributeNames()).toEqual([]);
    expect(a?.getAttributeNames()).toEqual(['href']);
  });

  it('gives the same text for the same body', () => {
    const body = '<div>同一条<i>备忘</i><iframe></iframe></div>';
    expect(sanitizeMemoHtml(body)).toBe('<div>同一条<i>备忘</i></div>');
    // The second call is answered from the kept results, which must equal the first.
    expect(sanitizeMemoHtml(body)).toBe('<div>同一条<i>备忘</i></div>');
  });
});
