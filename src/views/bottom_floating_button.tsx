import type { ReactNode } from 'react';
import { App } from '../utils/app';
import css from './bottom_floating_button.module.css';

export interface BottomFloatingButtonProps {
  /** None gives the table's "保存". */
  readonly text?: string;
  readonly enabled?: boolean;
  /** Off lets a tap on the grey button through, so that the screen can say what is missing. */
  readonly ignoreTapsWhileDisabled?: boolean;
  readonly onPressed: () => void;
}

/** The dark pill floating at the bottom centre of a form. */
export function BottomFloatingButton({
  text,
  enabled = true,
  ignoreTapsWhileDisabled = false,
  onPressed,
}: BottomFloatingButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={css.button}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled || !ignoreTapsWhileDisabled) onPressed();
      }}
    >
      {text ?? App.strings.save}
    </button>
  );
}

/**
 * The space a scrolling body leaves free under the button: its 60 of margin, 20 of air and its 44 of height
 * above the bottom safe area, as a CSS length.
 */
BottomFloatingButton.getBottomMargin = function getBottomMargin(): string {
  return 'calc(var(--vq-safe-bottom) + 124px)';
};
