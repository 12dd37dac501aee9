import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import css from './add_button.module.css';

export interface AddButtonProps {
  readonly text: string;
  readonly onTap: () => void;
}

/** A plus and a short text, tappable as a whole: the add action of a section header. */
export function AddButton({ text, onTap }: AddButtonProps): ReactNode {
  return (
    <button type="button" className={css.button} onClick={onTap}>
      <AssetImage className={css.icon} name="add_black" darkName="add_white" />
      <span className={css.text}>{text}</span>
    </button>
  );
}
