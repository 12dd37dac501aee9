import { Fragment, type ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { VQDivider } from './vq_divider';
import css from './form_panel.module.css';

/** A rounded panel of rows with a hairline between every two. */
export function FormPanel({ rows }: { readonly rows: readonly ReactNode[] }): ReactNode {
  return (
    <div className={css.panel}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <VQDivider />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export interface FormRowProps {
  readonly label: string;
  readonly children: ReactNode;
  /** The whole row takes the tap (a choice row with its right arrow). */
  readonly onTap?: () => void;
}

/** A label at the left and its value or input at the right. */
export function FormRow({ label, children, onTap }: FormRowProps): ReactNode {
  if (onTap === undefined) {
    return (
      <div className={css.row}>
        <span className={css.label}>{label}</span>
        <div className={css.value}>{children}</div>
      </div>
    );
  }
  return (
    <button type="button" className={`${css.row ?? ''} ${css.tappable ?? ''}`} onClick={onTap}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
      <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />
    </button>
  );
}

export interface ChoiceTextProps {
  readonly text: string;
  readonly hint: string;
}

/** A chosen value, or its hint in the hint colour while nothing is chosen. */
export function ChoiceText({ text, hint }: ChoiceTextProps): ReactNode {
  return <span className={text === '' ? css.hint : css.chosen}>{text === '' ? hint : text}</span>;
}

export interface DateChoiceProps extends ChoiceTextProps {
  readonly onTap: () => void;
}

/** One tappable date of the time row, followed by a down arrow. */
export function DateChoice({ text, hint, onTap }: DateChoiceProps): ReactNode {
  return (
    <button type="button" className={css.date} onClick={onTap}>
      <ChoiceText text={text} hint={hint} />
      <AssetImage className={css.down} name="arrow_down_grey" darkName="arrow_down_grey_dark" />
    </button>
  );
}
