/*
 * Displays a message with an icon, placed by alignment and marked by type. Both default, to `top`
 * and `info`, and showing or removing the notice is left to the caller.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utils/asset_url';
import { ToastAlignment } from './toast_alignment';
import { ToastType } from './toast_type';
import css from './toast_widget.module.css';

export interface ToastWidgetProps {
  readonly message: string;
  readonly type?: ToastType;
  readonly alignment?: ToastAlignment;
}

/**
 * The `Record` type makes the compiler demand an entry for each alignment, so a new one cannot be
 * forgotten here.
 */
const alignmentClass: Readonly<Record<ToastAlignment, string | undefined>> = {
  [ToastAlignment.top]: css.top,
  [ToastAlignment.center]: css.center,
  [ToastAlignment.bottom]: css.bottom,
};

/** A short notice: the type's icon and the message in a white bubble. */
export function ToastWidget({
  message,
  type = ToastType.info,
  alignment = ToastAlignment.top,
}: ToastWidgetProps): ReactNode {
  return (
    <div className={`${css.place ?? ''} ${alignmentClass[alignment] ?? ''}`}>
      <div className={css.bubble} data-toast-type={type}>
        <img className={css.icon} src={assetUrl(`images/toast_${type}.png`)} alt="" data-asset={`toast_${type}`} />
        <span className={css.message}>{message}</span>
      </div>
    </div>
  );
}
