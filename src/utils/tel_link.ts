/**
 * The "tel:" link of a stored number: only dialable characters survive, so a number from the service cannot
 * become another kind of link; "#" is written "%23", as it would start a fragment. Undefined when nothing is left.
 */
export function telLink(number: string): string | undefined {
  const dialable = number.replace(/[^0-9+*#]/g, '');
  if (dialable === '') return undefined;
  return `tel:${dialable.replaceAll('#', '%23')}`;
}

/** Hands the link to the system through an anchor, as a WebView opens dialler links from a user's tap. */
export function openTelLink(number: string): void {
  const href = telLink(number);
  if (href === undefined) return;
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}
