/*
 * Shows one of two looks according to the status it is given: a picture with a hint, or a spinner
 * alone. It holds no state and does not move itself.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { assetUrl } from '../utils/asset_url';
import css from './pagination_header.module.css';
import { HeaderStatus } from './refresh_controller';

/** The pull-to-refresh header of every paged list: the hint while pulled, then the spinner until it closes. */
export function PaginationHeader({ status }: { readonly status: HeaderStatus }): ReactNode {
  // Armed keeps the idle hint, so passing the threshold changes nothing here. Completed and failed
  // fall to the spinner along with refreshing.
  const pulled = status === HeaderStatus.idle || status === HeaderStatus.armed;
  return (
    <div className={css.header} data-status={status}>
      {pulled ? (
        <>
          <img className={css.icon} src={assetUrl('images/ic_idle_refresh.png')} alt="" data-asset="ic_idle_refresh" />
          <span className={css.text}>{App.strings.pullDownRefresh}</span>
        </>
      ) : (
        <img className={css.spinner} src={assetUrl('images/loading.png')} alt="" data-asset="loading" />
      )}
    </div>
  );
}
