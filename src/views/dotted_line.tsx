import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbVars } from './argb_vars';
import css from './dotted_line.module.css';

export type DottedLineAxis = 'horizontal' | 'vertical';

export interface DottedLineProps {
  readonly dashLength?: number;
  readonly thickness?: number;
  readonly dashColor?: number;
  readonly gapColor?: number;
  readonly axis?: DottedLineAxis;
}

/**
 * Where the dashes start along a line of `length`: one dash per two dash lengths, the first at the start, the
 * last flush with the end, the rest evenly between. Room for one dash puts it at the start.
 */
export function dottedLineDashes(length: number, dashLength: number): number[] {
  const count = dashLength > 0 ? Math.floor(length / (dashLength * 2)) : 0;
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (length - dashLength) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** A dashed line across the room it is given; it needs a bounded length along its axis. */
export function DottedLine({
  dashLength = 4,
  thickness = 1,
  dashColor,
  gapColor,
  axis = 'horizontal',
}: DottedLineProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      setLength(horizontal ? box.width : box.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  const strip: CSSProperties = {
    ...argbVars({ '--vq-dash': dashColor, '--vq-dash-gap': gapColor }),
    ...(horizontal ? { height: thickness } : { width: thickness }),
  };
  const dashSize = horizontal ? { width: dashLength, height: thickness } : { width: thickness, height: dashLength };
  return (
    <div ref={ref} className={horizontal ? css.horizontal : css.vertical} style={strip} aria-hidden="true">
      {dottedLineDashes(length, dashLength).map((at, i) => (
        <span key={i} className={css.dash} style={{ ...dashSize, ...(horizontal ? { left: at } : { top: at }) }} />
      ))}
    </div>
  );
}
