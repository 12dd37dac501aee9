/** Group layout: 10 + 19 letter header, 10 above the card, 50 a row, 1 between rows. */
export const groupHeaderHeight = 39;
export const contactRowHeight = 50;
export const contactDividerHeight = 1;

/** The height of the card of `count` rows. */
export function groupCardHeight(count: number): number {
  return contactRowHeight * count + contactDividerHeight * (count - 1);
}

export function groupHeight(count: number): number {
  return groupHeaderHeight + groupCardHeight(count);
}
