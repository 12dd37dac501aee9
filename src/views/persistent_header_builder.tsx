import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './persistent_header_builder.module.css';
import type { ScrollController } from './scroll_controller';

export interface PersistentHeaderBuilderProps {
  readonly maxHeight: number;
  readonly minHeight: number;
  /** The content for how far the header has shrunk, 0 to (max − min). */
  readonly builder: (shrinkOffset: number) => ReactNode;
  /** The scrolling view the header sits in; none keeps it at its full height. */
  readonly controller?: ScrollController;
}

/** The header of a scrolling view that stays at its top, shrinking from the maximum to the minimum height. */
export function PersistentHeaderBuilder({
  maxHeight,
  minHeight,
  builder,
  controller,
}: PersistentHeaderBuilderProps): ReactNode {
  const place = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const range = Math.max(0, maxHeight - minHeight);

  useEffect(() => {
    if (controller === undefined) return;
    const update = (): void => {
      // How far the list has scrolled past the header's own place; a stuck header reports where it is stuck, the
      // marker before it where it belongs.
      const start = place.current?.offsetTop ?? 0;
      setShrinkOffset(Math.min(range, Math.max(0, controller.offset - start)));
    };
    update();
    return controller.subscribe(update);
  }, [controller, range]);

  return (
    <>
      <div ref={place} className={css.place} />
      <div className={css.header} style={{ height: maxHeight - shrinkOffset }}>
        {builder(shrinkOffset)}
      </div>
    </>
  );
}
