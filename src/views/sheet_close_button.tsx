import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import { useCloseThen } from './dialog_stack_view';
import css from './sheet_close_button.module.css';

/** The close icon over a sheet card's top-right corner, with a 50 × 50 tap area. */
export function SheetCloseButton(): ReactNode {
  const closeThen = useCloseThen();
  return (
    <button type="button" className={css.close} aria-label={App.strings.a11yClose} onClick={() => void closeThen()}>
      <AssetImage name="close_black" darkName="close_dark" className={css.icon} />
    </button>
  );
}
