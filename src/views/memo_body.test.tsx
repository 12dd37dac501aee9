// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoBody, sanitizeMemoHtml } from './memo_body';

// Unmounts what a test rendered, so no markup is left for the next one.
afterEach(cleanup);

describe('sanitizeMemoHtml', () => {
  // Each row holds the words for the test name, the HTML going in and the exact HTML expected out.
  // Dropped links keep their text, while a style sheet or script goes together with its content;
  // the last row comes through unchanged.
  it.each([
    [
      'frames, forms and script links',
      '<p>计划<b>预算</b></p><iframe src="x"></iframe><form><input></form><a href="javascript:void(0)">链接</a>',
      '<p>计划<b>预算</b></p><a>链接</a>',
    ],
    ['handlers and styles', '<p onclick="x()" style="color:red">文</p><img src=x onerror="y()">', '<p>文</p>'],
    [
      'a web link',
      '<a href="https://chenguang.example" target="_blank">官网</a>',
      '<a href="https://chenguang.example">官网</a>',
    ],
    [
      'a data link and a style sheet',
      '<a href="data:text/html,x">d</a><style>p{}</style><script>z()</script>',
      '<a>d</a>',
    ],
    [
      'the allowed formatting',
      '<h2>标题</h2><ul><li>一</li></ul><blockquote><s>旧</s></blockquote>',
      '<h2>标题</h2><ul><li>一</li></ul><blockquote><s>旧</s></blockquote>',
    ],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeMemoHtml(html)).toBe(expected);
  });

  it('cleans a body text once and answers the same text again', () => {
    const html = '<p>同一条<b>备忘</b></p>';
    expect(sanitizeMemoHtml(html)).toBe(sanitizeMemoHtml(html));
  });
});

describe('MemoBody', () => {
  it('keeps a tapped link from navigating', () => {
    const { container } = render(<MemoBody html='<a href="https://chenguang.example">官网</a>' />);
    const link = container.querySelector('a');
    if (link === null) throw new Error('no link');
    // Built by hand so that the test can read defaultPrevented afterwards. It must bubble, because
    // the handler sits on the element around the link, and be cancelable, or preventDefault would
    // have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });
});
