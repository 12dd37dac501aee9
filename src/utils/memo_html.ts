import createDOMPurify, { type DOMPurify } from 'dompurify';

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
/** Bodies kept sanitised: far more than a list draws at once, bounded so a long session cannot grow it. */
const keptBodies = 2000;

let purifier: DOMPurify | undefined;

/** An instance of its own: the link rule below must not reach other callers of the library. */
function memoPurifier(): DOMPurify {
  if (purifier !== undefined) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!webLink.test(href.trim())) node.removeAttribute('href');
  });
  purifier = instance;
  return instance;
}

const sanitised = new Map<string, string>();

/**
 * A memo body as markup safe to draw: formatting elements and links only, no attribute but a link's web
 * address. Worked out once per body text, so redrawn rows cost nothing.
 */
export function sanitizeMemoHtml(html: string): string {
  const kept = sanitised.get(html);
  if (kept !== undefined) return kept;
  const clean = memoPurifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  if (sanitised.size >= keptBodies) {
    const oldest = sanitised.keys().next();
    if (oldest.done !== true) sanitised.delete(oldest.value);
  }
  sanitised.set(html, clean);
  return clean;
}
