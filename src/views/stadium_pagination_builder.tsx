/*
 * Draws one pill per item and marks the one at the active index. It holds no state: the owner
 * passes both numbers, and optional colours reach the stylesheet as CSS variables.
 */
import { useEffect, type ReactNode } from 'react';
import { App } from '../utils/app';
import { argbVars } from './argb_vars';
import css from './stadium_pagination_builder.module.css';

export interface StadiumPaginationBuilderProps {
  readonly itemCount: number;
  readonly activeIndex: number;
  readonly activeColor?: number;
  readonly color?: number;
}

/** Beyond this many pages the dots stop being readable. */
const readableDots = 20;

/** The page pills under a carousel: the current page's pill 20 × 4, the others 12 × 4. */
export function StadiumPaginationBuilder({
  itemCount,
  activeIndex,
  activeColor,
  color,
}: StadiumPaginationBuilderProps): ReactNode {
  // Keyed on the count, so paging through a long carousel does not log again; the pills are still
  // drawn.
  useEffect(() => {
    if (itemCount > readableDots) {
      App.log.debug(`${itemCount} pages are too many for dots: a page counter such as "3/25" reads better`);
    }
  }, [itemCount]);
  // A negative count draws no pills, and an active index out of range marks none.
  return (
    <div className={css.row} style={argbVars({ '--vq-pagination-active': activeColor, '--vq-pagination': color })}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          className={i === activeIndex ? css.active : css.pill}
        />
      ))}
    </div>
  );
}
