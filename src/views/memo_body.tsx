import DOMPurify from 'dompurify';
import type { MouseEvent, ReactNode } from 'react';
import css from './memo_body.module.css';

// Formatting only: no scripts, frames, forms, media or styles can come through a memo.
const allowedTags = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
];
const webLink = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function memoPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    // A link keeps an http(s) address only; anything else leaves its text behind as plain text.
    if (data.attrName === 'href' && !(node.tagName === 'A' && webLink.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

// Bodies already cleaned, by their text: a list redraws its items often, and each text is cleaned once.
const cleaned = new Map<string, string>();
const cacheLimit = 2_000;

export function sanitizeMemoHtml(html: string): string {
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const safe = memoPurifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
  });
  if (cleaned.size >= cacheLimit) cleaned.delete(cleaned.keys().next().value ?? '');
  cleaned.set(html, safe);
  return safe;
}

/** A tap on a link in a memo stays on the page. */
function stayOnPage(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
}

/** A memo's HTML body, cleaned, in at most three lines. */
export function MemoBody({ html }: { readonly html: string }): ReactNode {
  return <div className={css.body} onClick={stayOnPage} dangerouslySetInnerHTML={{ __html: sanitizeMemoHtml(html) }} />;
}
