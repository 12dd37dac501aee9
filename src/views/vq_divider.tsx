import type { ReactNode } from 'react';
import css from './vq_divider.module.css';

export interface VQDividerProps {
  readonly vertical?: boolean;
}

/** A hairline between rows, or between items of a row when vertical. */
export function VQDivider({ vertical = false }: VQDividerProps): ReactNode {
  return (
    <div
      role="separator"
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      className={vertical ? css.vertical : css.horizontal}
    />
  );
}
