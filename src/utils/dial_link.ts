/** The schemes a card's number is dialled or texted through. */
export type DialScheme = 'tel' | 'sms';

// Only what a keypad can dial: a stored number may carry spaces, dashes or anything a card's author typed.
const notDialable = /[^0-9+*#]/g;

/**
 * The "tel:" or "sms:" link of a number taken from a card, or undefined when nothing dialable is left. The kept
 * characters are percent-encoded after the fixed scheme, so no card text can add a query or change the link.
 */
export function dialLink(scheme: DialScheme, number: string): string | undefined {
  const digits = number.replace(notDialable, '');
  if (digits === '') return undefined;
  return `${scheme}:${encodeURIComponent(digits)}`;
}
