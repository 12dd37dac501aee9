import { useEffect, useState, type ReactNode } from 'react';
import type { CorrelationDataDetail } from '../data/models/correlation_data_detail';
import css from './home_histogram_widget.module.css';

/** One bar of the chart; the heights are set by the chart. */
export class HomeHistogramData {
  static readonly typeName = 'HomeHistogramData';
  trackHeight = 0;
  fillHeight = 0;

  constructor(
    readonly count: number,
    readonly tagText: string,
  ) {}
}

export function histogramDataOf(detail: CorrelationDataDetail): HomeHistogramData[] {
  return detail.tagData.map((tag) => new HomeHistogramData(tag.count, tag.tagContent));
}

const minBar = 6;
const barRange = 96;
const barWidth = 20;

/** 6 plus up to 96 by the share of the largest count; counts below 0 stand as 0. */
export function initHeight(data: readonly HomeHistogramData[]): void {
  if (data.length === 0) return;
  const largest = Math.max(...data.map((bar) => Math.max(0, bar.count)));
  const divisor = largest > 0 ? largest : 1;
  for (const bar of data) {
    const height = minBar + (barRange * Math.max(0, bar.count)) / divisor;
    bar.trackHeight = height;
    bar.fillHeight = height;
  }
}

/**
 * The outline of one layer standing on the bottom of a w × h box, x high, top corners rounded. A layer lower than 6
 * rounds by half its height, so the two arcs never cross.
 */
export function barPath(w: number, h: number, wanted: number): string {
  const x = Math.min(Math.max(0, wanted), h);
  const top = h - x;
  const r = Math.min(3, x / 2);
  return (
    `M${String(r)} ${String(top)}H${String(w - r)}A${String(r)} ${String(r)} 0 0 1 ${String(w)} ${String(top + r)}` +
    `V${String(top + x)}H0V${String(top + r)}A${String(r)} ${String(r)} 0 0 1 ${String(r)} ${String(top)}Z`
  );
}

/** The grow-in curve: fast out, slow in. */
export const growInEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The grow-in progress 0…1: one second eased when animated, full at once otherwise; restarts with `run`. */
function useGrowIn(animated: boolean, run: unknown): number {
  const [progress, setProgress] = useState(animated ? 0 : 1);
  useEffect(() => {
    if (!animated) {
      setProgress(1);
      return;
    }
    setProgress(0);
    const frame = requestAnimationFrame(() => {
      setProgress(1);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [animated, run]);
  return progress;
}

export function HistogramBar({
  trackHeight,
  fillHeight,
  animated,
  run,
}: {
  trackHeight: number;
  fillHeight: number;
  animated: boolean;
  run: unknown;
}): ReactNode {
  const progress = useGrowIn(animated, run);
  return (
    <svg className={css.bar} width={barWidth} height={trackHeight} data-testid="histogram-bar">
      <g
        className={animated ? css.grow : undefined}
        style={{ transform: `scaleY(${String(progress)})`, transformOrigin: 'bottom' }}
      >
        <HistogramBarPainter trackHeight={trackHeight} fillHeight={fillHeight} />
      </g>
    </svg>
  );
}

/** Track first, then the fill over it. */
export function HistogramBarPainter({
  trackHeight,
  fillHeight,
}: {
  trackHeight: number;
  fillHeight: number;
}): ReactNode {
  return (
    <>
      <path className={css.track} d={barPath(barWidth, trackHeight, trackHeight)} />
      <path className={css.fill} d={barPath(barWidth, trackHeight, fillHeight)} />
    </>
  );
}

export function HistogramBarTitle({
  text,
  animated,
  run,
}: {
  text: string;
  animated: boolean;
  run: unknown;
}): ReactNode {
  const progress = useGrowIn(animated, run);
  return (
    <span className={`${css.title} ${animated ? css.fade : ''}`} style={{ opacity: progress }}>
      {text}
    </span>
  );
}

export function HomeHistogramWidget({
  data,
  showLabels,
  scrollable,
  animated,
  run,
}: {
  data: readonly HomeHistogramData[];
  showLabels: boolean;
  scrollable: boolean;
  animated: boolean;
  /** A new value restarts the grow-in. */
  run?: unknown;
}): ReactNode {
  initHeight(data);
  return (
    <div className={scrollable ? `${css.chart} ${css.scrollable}` : css.chart} data-testid="histogram">
      {data.map((bar, index) => (
        <div className={css.column} key={index} data-testid="histogram-column">
          <HistogramBarTitle text={String(bar.count)} animated={animated} run={run} />
          <HistogramBar trackHeight={bar.trackHeight} fillHeight={bar.fillHeight} animated={animated} run={run} />
          {showLabels ? <span className={css.label}>{bar.tagText}</span> : null}
        </div>
      ))}
    </div>
  );
}
