import type { ReactNode } from 'react';
import { argbVars } from './argb_vars';
import css from './tag_rate_cell.module.css';

export interface TagRateCellProps {
  readonly label: string;
  readonly value: string;
  readonly backgroundColor?: number;
  readonly barColor?: number;
  readonly labelClassName?: string;
  readonly valueClassName?: string;
}

/** A 24-high pill: the label, a thin bar, the value. */
export function TagRateCell({
  label,
  value,
  backgroundColor,
  barColor,
  labelClassName,
  valueClassName,
}: TagRateCellProps): ReactNode {
  return (
    <span className={css.pill} style={argbVars({ '--vq-tag-rate-bg': backgroundColor, '--vq-tag-rate-bar': barColor })}>
      <span className={labelClassName ?? css.text}>{label}</span>
      <span className={css.bar} />
      <span className={valueClassName ?? css.text}>{value}</span>
    </span>
  );
}

/** The home feed's pill; the value comes first as the callers write it, but shows on the right. */
TagRateCell.home = function home(value: string, label: string): ReactNode {
  return <TagRateCell label={label} value={value} />;
};
