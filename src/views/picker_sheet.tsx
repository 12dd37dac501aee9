import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import { useDialogRoute } from './dialog_stack_view';
import css from './picker_sheet.module.css';

export interface PickerSheetProps {
  readonly title: string;
  /** Runs on "确定", before the sheet closes. */
  readonly onConfirm: () => void;
  /** The wheels, side by side in equal widths over the selection band. */
  readonly children: ReactNode;
}

/** The layout the three wheel pickers share: close picture, title and "确定" over the wheels and their band. */
export function PickerSheet({ title, onConfirm, children }: PickerSheetProps): ReactNode {
  const route = useDialogRoute();
  return (
    <div className={css.sheet}>
      <div className={css.header}>
        <button
          type="button"
          className={css.close}
          aria-label={App.strings.a11yClose}
          onClick={() => void route?.close()}
        >
          <AssetImage name="close_black" darkName="close_dark" className={css.closeIcon} />
        </button>
        <div className={css.title}>{title}</div>
        <button
          type="button"
          className={css.confirm}
          onClick={() => {
            // A second tap while the sheet is leaving must not hand the value over again.
            if (route?.isClosing === true) return;
            onConfirm();
            void route?.close();
          }}
        >
          {App.strings.confirm}
        </button>
      </div>
      <div className={css.body}>
        <div className={css.band} />
        <div className={css.wheels}>{children}</div>
      </div>
    </div>
  );
}
