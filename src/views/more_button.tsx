/*
 * Draws the app bar's "more" button, which passes taps to its caller; the picture has no text, so
 * the aria-label gives the button its name.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import css from './more_button.module.css';

export interface MoreButtonProps {
  readonly onTap: () => void;
}

/** The three dots of an app bar. */
export function MoreButton({ onTap }: MoreButtonProps): ReactNode {
  return (
    <button type="button" className={css.button} aria-label={App.strings.a11yMore} onClick={onTap}>
      <AssetImage className={css.icon} name="more" darkName="more_dark" />
    </button>
  );
}
