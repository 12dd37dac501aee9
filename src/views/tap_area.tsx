import type { ReactNode } from 'react';
import css from './tap_area.module.css';

/**
 * The tappable part of a container that holds buttons of its own, as assistive technology sees it: a button over
 * the whole container, beside those buttons instead of around them. Pointer taps pass through it to what lies
 * below, so the container's own tap handler keeps acting on them; activating the button bubbles to that handler.
 * The container takes the class `tapAreaHost`.
 */
export function TapArea({ label }: { readonly label: string }): ReactNode {
  return <button type="button" className={css.area} aria-label={label} />;
}

export const tapAreaHost: string = css.host ?? '';
