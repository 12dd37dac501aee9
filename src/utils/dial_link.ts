/** The schemes a card's number is dialled or texted through. */
export type DialScheme = 'tel' | 'sms';

// Only what a keypad can dial: a stored number may carry spaces, dashes or anything a card's author typed.
const notDialable = /[^0-9+*#]/g;

/**
 * The "tel:" or "sms:" link of a number taken from a card, or undefined when nothing dialable is left. Only dialable
 * characters follow the fixed scheme, so no card text can add a query or change the link; "#" is written "%23", as
 * it would start a fragment.
 */
export function dialLink(scheme: DialScheme, number: string): string | undefined {
  const dialable = number.replace(notDialable, '');
  if (dialable === '') return undefined;
  return `${scheme}:${dialable.replaceAll('#', '%23')}`;
}

/** Hands the number's "tel:" link to the system through an anchor, as a WebView opens dialler links from a tap. */
export function openTelLink(number: string): void {
  const href = dialLink('tel', number);
  if (href === undefined) return;
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}
