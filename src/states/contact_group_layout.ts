/** Group layout: 10 + 19 letter header, 10 above the card, 50 a row, 1 between rows. */
export function groupHeight(count: number): number {
  return 39 + 50 * count + (count - 1);
}
