import type { CSSProperties } from 'react';
import { argbToCss } from '../utils/color';

/**
 * CSS custom properties for the colours a caller gives as ARGB numbers; an absent colour leaves its property out,
 * so the view's token applies.
 */
export function argbVars(colors: Readonly<Record<string, number | undefined>>): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(colors)) if (argb !== undefined) vars[name] = argbToCss(argb);
  return vars;
}
