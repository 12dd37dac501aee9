import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { assetUrl } from '../utils/asset_url';
import css from './loading_widget.module.css';

/** The waiting bubble: a turning spinner and a text, "载入中…" unless given. Also the full-page loading view. */
export function LoadingWidget({ text }: { readonly text?: string }): ReactNode {
  const shown = text ?? App.strings.loading;
  return (
    <div className={css.center}>
      <div className={css.bubble} role="progressbar" aria-valuetext={shown}>
        <img className={css.spinner} src={assetUrl('images/loading.png')} alt="" data-asset="loading" />
        <span className={css.text}>{shown}</span>
      </div>
    </div>
  );
}
