import type { ReactNode } from 'react';
import { argbToCss } from '../utils/color';
import { useCloseThen } from './dialog_stack_view';
import css from './bottom_choice_action.module.css';

export interface BottomChoiceActionProps {
  readonly onTap: () => unknown;
  readonly text: ReactNode;
  /** 0xAARRGGBB; the text colour of the mode when not given. */
  readonly color?: number;
  /** A text style of the row's own, applied over the row's. */
  readonly textClassName?: string;
}

/** One row of an action sheet; a tap closes the sheet, waits for it, then runs `onTap`. */
export function BottomChoiceAction({ onTap, text, color, textClassName }: BottomChoiceActionProps): ReactNode {
  const closeThen = useCloseThen();
  return (
    <button
      type="button"
      className={css.row}
      style={color === undefined ? undefined : { color: argbToCss(color) }}
      onClick={() => void closeThen(onTap)}
    >
      <span className={textClassName}>{text}</span>
    </button>
  );
}
