import type { ReactNode } from 'react';
import { argbToCss } from '../utils/color';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import { useCloseThen } from './dialog_stack_view';
import { SheetCloseButton } from './sheet_close_button';
import css from './vq_alert_dialog.module.css';

export interface VQAlertDialogOptions {
  readonly content?: string;
  /** Shown instead of `content` when given. */
  readonly contentWidget?: ReactNode;
  /** The light button; it only closes the sheet. */
  readonly leftButtonText?: string;
  /** The dark button; it closes the sheet, then runs `onRightButtonTap`. */
  readonly rightButtonText?: string;
  readonly onRightButtonTap?: () => unknown;
  readonly showCloseIcon?: boolean;
  /** 0xAARRGGBB; the text colour of the mode when not given. */
  readonly titleColor?: number;
  /** The page stack to open on; the current page's when not given. */
  readonly stack?: DialogStack;
}

export interface VQAlertDialogProps extends Omit<VQAlertDialogOptions, 'stack'> {
  readonly title: string;
}

/** The confirmation sheet: a title, a text or view, and up to two pill buttons. */
export function VQAlertDialog({
  title,
  content = '',
  contentWidget,
  leftButtonText,
  rightButtonText,
  onRightButtonTap,
  showCloseIcon = false,
  titleColor,
}: VQAlertDialogProps): ReactNode {
  const closeThen = useCloseThen();
  const single = (leftButtonText === undefined) !== (rightButtonText === undefined);
  return (
    <div className={css.sheet}>
      <div className={css.card}>
        <div className={css.title} style={titleColor === undefined ? undefined : { color: argbToCss(titleColor) }}>
          {title}
        </div>
        <div className={css.body}>{contentWidget ?? <div className={css.content}>{content}</div>}</div>
        <div className={`${css.buttons ?? ''} ${single ? (css.single ?? '') : ''}`}>
          {leftButtonText !== undefined && (
            <button type="button" className={css.leftButton} onClick={() => void closeThen()}>
              {leftButtonText}
            </button>
          )}
          {rightButtonText !== undefined && (
            <button type="button" className={css.rightButton} onClick={() => void closeThen(onRightButtonTap)}>
              {rightButtonText}
            </button>
          )}
        </div>
      </div>
      {showCloseIcon && <SheetCloseButton />}
    </div>
  );
}

/** Opens the sheet on the page's stack; returns at once, without waiting for it to close. */
VQAlertDialog.showDialog = (title: string, { stack, ...options }: VQAlertDialogOptions = {}): void => {
  void showDialog(() => <VQAlertDialog title={title} {...options} />, { kind: DialogKind.bottomSheet, stack });
};
