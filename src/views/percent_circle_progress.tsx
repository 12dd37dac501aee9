import type { ReactNode } from 'react';
import { argbVars } from './argb_vars';
import css from './percent_circle_progress.module.css';

/** The percent held to 0…1; a value that is not a number counts as none. */
export function clampPercent(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(1, Math.max(0, percent));
}

export function percentText(percent: number): string {
  return `${Math.round(clampPercent(percent) * 100)}%`;
}

const startDegrees = 135;
const ringDegrees = 270;

/** An SVG arc path clockwise from `startDegrees` (y down, 0 at 3 o'clock) over `sweep` degrees. */
function arcPath(center: number, radius: number, sweep: number): string {
  const point = (degrees: number): string => {
    const radians = (degrees * Math.PI) / 180;
    return `${center + radius * Math.cos(radians)} ${center + radius * Math.sin(radians)}`;
  };
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${point(startDegrees)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(startDegrees + sweep)}`;
}

/** Draws the ring as two SVG arcs. */
export class CircleProgressPainter {
  static readonly typeName = 'CircleProgressPainter';

  /**
   * The arcs on the square of side `side` at the top-left: the 270-degree track open at the bottom, from the 7:30
   * position over the top to 4:30, and the progress from the same start; no progress arc for none.
   */
  static arcs(side: number, percent: number): { readonly track: string; readonly progress?: string } {
    const sweep = ringDegrees * clampPercent(percent);
    const center = side / 2;
    return {
      track: arcPath(center, center, ringDegrees),
      progress: sweep > 0 ? arcPath(center, center, sweep) : undefined,
    };
  }
}

export interface PercentCircleProgressProps {
  readonly percent: number;
  readonly width?: number;
  readonly height?: number;
  readonly strokeWidth?: number;
  /** The style of the centred percent text. */
  readonly textClassName?: string;
  readonly progressColor?: number;
  readonly trackColor?: number;
}

/** A ring open at the bottom that fills with the percent, the percent written in its middle. */
export function PercentCircleProgress({
  percent,
  width = 40,
  height = 40,
  strokeWidth = 5,
  textClassName,
  progressColor,
  trackColor,
}: PercentCircleProgressProps): ReactNode {
  const side = Math.min(width, height);
  const arcs = CircleProgressPainter.arcs(side, percent);
  const colors = argbVars({ '--vq-progress': progressColor, '--vq-progress-track': trackColor });
  return (
    <div className={css.box} style={{ ...colors, width, height }}>
      <svg className={css.ring} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <path className={css.track} d={arcs.track} strokeWidth={strokeWidth} />
        {arcs.progress !== undefined && <path className={css.progress} d={arcs.progress} strokeWidth={strokeWidth} />}
      </svg>
      <span className={`${css.text ?? ''} ${textClassName ?? ''}`}>{percentText(percent)}</span>
    </div>
  );
}
