export class FormatUtil {
  /**
   * Counts for display: below 10,000 as digits, then in units of 万 (10,000) with one decimal, from 10,000,000
   * without decimals, from 99,990,000 as "9999万+". Rounding is half up on the exact decimal digits, so it is done on
   * integers: floating-point formatting would turn 11,500 into "1.1万".
   */
  static formatShowCount(count: number): string {
    if (count < 10_000) return String(count);
    if (count < 10_000_000) {
      const tenths = FormatUtil.#divideHalfUp(count, 1_000);
      return `${String((tenths - (tenths % 10)) / 10)}.${String(tenths % 10)}万`;
    }
    if (count < 99_990_000) return `${String(FormatUtil.#divideHalfUp(count, 10_000))}万`;
    return '9999万+';
  }

  /** count ÷ unit rounded half up, for a positive integer count. */
  static #divideHalfUp(count: number, unit: number): number {
    const shifted = count + unit / 2;
    return (shifted - (shifted % unit)) / unit;
  }
}
