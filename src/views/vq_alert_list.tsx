import type { ReactNode } from 'react';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import { SheetCloseButton } from './sheet_close_button';
import css from './vq_alert_list.module.css';

export interface VQAlertListProps {
  readonly title: string;
  /** Sized by the caller, for example 57 per entry of an address list. */
  readonly content: ReactNode;
}

/** The sheet of `VQAlertDialog` holding any content, always with its close icon. */
export function VQAlertList({ title, content }: VQAlertListProps): ReactNode {
  return (
    <div className={css.sheet}>
      <div className={css.card}>
        <div className={css.title}>{title}</div>
        <div className={css.body}>{content}</div>
      </div>
      <SheetCloseButton />
    </div>
  );
}

VQAlertList.showDialog = (content: ReactNode, title: string, { stack }: { stack?: DialogStack } = {}): void => {
  void showDialog(() => <VQAlertList title={title} content={content} />, { kind: DialogKind.bottomSheet, stack });
};
