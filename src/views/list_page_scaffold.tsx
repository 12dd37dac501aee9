import type { ReactNode } from 'react';
import { LoadState } from '../states/load_state';
import { LoadFailWidget } from './load_fail_widget';
import { LoadingWidget } from './loading_widget';
import { VQBackButton } from './vq_back_button';
import css from './list_page_scaffold.module.css';

export interface ListPageScaffoldProps {
  readonly title: string;
  readonly loadState: LoadState;
  /** The failure view's retry. */
  readonly onRetry: () => void;
  /** The body once the first page has come. */
  readonly children: ReactNode;
}

/** A page-numbered list page: app bar with a centred title, then loading, failure (201 below the top) or the list. */
export function ListPageScaffold({ title, loadState, onRetry, children }: ListPageScaffoldProps): ReactNode {
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <div className={css.leading}>
          <VQBackButton />
        </div>
        <h1 className={css.title}>{title}</h1>
        <div />
      </header>
      <div className={css.body}>{_buildBody(loadState, onRetry, children)}</div>
    </div>
  );
}

function _buildBody(loadState: LoadState, onRetry: () => void, content: ReactNode): ReactNode {
  switch (loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={201} onRetry={onRetry} />;
    case LoadState.success:
      return content;
  }
}
