import type { ReactNode } from 'react';
import { assetUrl } from '../utils/asset_url';
import css from './gradient_circular_loading.module.css';

export interface GradientCircularLoadingProps {
  /** A picture name such as "images/loading.png". */
  readonly image: string;
  /** One full clockwise turn. */
  readonly periodMs: number;
  readonly size: number;
}

/** A bare picture turning without end; the animation lives as long as the view. */
export function GradientCircularLoading({ image, periodMs, size }: GradientCircularLoadingProps): ReactNode {
  return (
    <img
      className={css.turning}
      src={assetUrl(image)}
      alt=""
      width={size}
      height={size}
      style={{ animationDuration: `${periodMs}ms` }}
    />
  );
}
