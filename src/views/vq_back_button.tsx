/*
 * Renders a labelled button with a black and a white arrow picture, and passes a tap on to the
 * caller's handler or the app's navigation.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import css from './vq_back_button.module.css';

export interface VQBackButtonProps {
  /** None goes back a page. */
  readonly onTap?: () => void;
}

/** The back arrow of an app bar. */
export function VQBackButton({ onTap }: VQBackButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={css.button}
      aria-label={App.strings.goBack}
      onClick={() => {
        // A given handler replaces the pop, so it must leave the page itself if that is wanted.
        if (onTap === undefined) void App.popRoute();
        else onTap();
      }}
    >
      <AssetImage className={css.icon} name="nav_back_black" darkName="nav_back_white" />
    </button>
  );
}
