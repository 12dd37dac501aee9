import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import css from './load_fail_widget.module.css';

export interface LoadFailWidgetProps {
  /** Empty space above the picture. */
  readonly topSpace?: number;
  readonly onRetry: () => void;
}

/** The full-page view of a first load that failed, with its retry. */
export function LoadFailWidget({ topSpace = 0, onRetry }: LoadFailWidgetProps): ReactNode {
  return (
    <div className={css.column}>
      <div style={{ height: topSpace }} />
      <AssetImage className={css.picture} name="network_error" darkName="network_error_dark" />
      <p className={css.text}>{App.strings.systemOrNetworkError}</p>
      <button type="button" className={css.retry} onClick={onRetry}>
        {App.strings.reload}
      </button>
    </div>
  );
}
