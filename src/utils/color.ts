const argbText = /^0x[0-9A-Fa-f]{8}$/;

/** Reads a colour written by the service as "0xAARRGGBB"; anything else is not a colour. */
export function parseArgb(text: string): number | undefined {
  return argbText.test(text) ? Number.parseInt(text.slice(2), 16) : undefined;
}

/** CSS text of a 32-bit ARGB colour (alpha in the top byte). */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`not an ARGB colour: ${argb}`);
  const alpha = Math.floor(argb / 0x1000000);
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
