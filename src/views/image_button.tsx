import type { ReactNode } from 'react';
import css from './image_button.module.css';

export interface ImageButtonProps {
  /** Space around the image on every side. */
  readonly padding?: number;
  readonly image: ReactNode;
  readonly onTap: () => void;
  readonly label?: string;
}

/** A picture with space around it, all of it tappable. */
export function ImageButton({ padding = 10, image, onTap, label }: ImageButtonProps): ReactNode {
  return (
    <button type="button" className={css.button} style={{ padding }} aria-label={label} onClick={onTap}>
      {image}
    </button>
  );
}
