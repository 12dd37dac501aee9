/*
 * Turns a load state into a page body: a loading view, a failure view with retry, or nothing once
 * loaded. The first load has to be started elsewhere, as requestData is called here only on retry.
 */
import type { ReactNode } from 'react';
import { LoadState } from '../states/load_state';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { VQAppBar } from '../views/vq_app_bar';
import css from './editor_loader_page.module.css';

/**
 * Matched by shape, so a state object with these two members fits without naming this interface.
 */
interface EditorLoad {
  readonly loadState: LoadState;
  requestData(): Promise<void>;
}

/** The frame both editor loaders share: app bar, then the load's bubble or its failure view. */
export function EditorLoaderPage({ state, title }: { readonly state: EditorLoad; readonly title: string }): ReactNode {
  return (
    <div className={css.page}>
      <VQAppBar title={title} />
      <div className={css.body}>
        {state.loadState === LoadState.loading && <LoadingWidget />}
        {(state.loadState === LoadState.netFailed || state.loadState === LoadState.apiFailed) && (
          <LoadFailWidget topSpace={201} onRetry={() => void state.requestData()} />
        )}
      </div>
    </div>
  );
}
