/*
 * Mounts a virtual list fed by a paginated state in memory, under a status line with the
 * refreshes, loads, rows and last tapped row. The list's callbacks call `onRefresh` and `onLoad`,
 * which count the call and pass it to the base class; `sendRequest` supplies the pages, and the
 * page redraws when the state notifies. The list state lives at module level, while the tapped
 * text is React state. The root context is set before the first render.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installApp } from '../../src/install_app';
import { CommonCode } from '../../src/api/common_code';
import { CommonResponse } from '../../src/api/common_response';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { BasePaginationState, PaginationResponse } from '../../src/states/base_pagination_state';
import { useWatch } from '../../src/states/change_notifier';
import { LoadState } from '../../src/states/load_state';
import { setRootContext } from '../../src/utils/app_context';
import { LoadingWidget } from '../../src/views/loading_widget';
import { RefreshVirtualList } from '../../src/views/refresh_list';
import '../../src/views/theme.css';
import css from './list_probe.module.css';

installApp();

// A test page for the pull-to-refresh wrapper: a page-numbered list served from memory, pages of `rows` rows
// (5,000 unless the query says otherwise), `pages` of them, each answered after `delay` ms.
const query = new URLSearchParams(location.search);
/**
 * The default applies only when the key is absent: `rows=` with nothing after it reads as 0, not
 * 5,000.
 */
const rowsPerPage = Number(query.get('rows') ?? 5000);
const pageCount = Number(query.get('pages') ?? 3);
const delayMs = Number(query.get('delay') ?? 300);

interface ProbeRow {
  readonly id: number;
  /**
   * The refresh count at the time the row was made. Ids repeat after a refresh, so this number is
   * what tells a fresh row from an old one.
   */
  readonly refresh: number;
}

class ProbeListState extends BasePaginationState<ProbeRow> {
  readonly typeName = 'ProbeListState';
  refreshes = 0;
  loads = 0;

  override onRefresh(): Promise<void> {
    // Counted before the base class starts, so the status can include a refresh that is still
    // under way.
    this.refreshes++;
    return super.onRefresh();
  }

  override onLoad(): Promise<void> {
    this.loads++;
    return super.onLoad();
  }

  async sendRequest(page: number): Promise<PaginationResponse<ProbeRow>> {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Pages count from 1 and ids run on without gaps: with 5,000 rows a page, page 2 has `first` =
    // 5000 and holds ids 5001 to 10000.
    const first = (page - 1) * rowsPerPage;
    // `this.refreshes` is read after the delay, so rows carry the count at the time of the answer,
    // not of the request.
    const list = Array.from({ length: rowsPerPage }, (_, i) => ({ id: first + i + 1, refresh: this.refreshes }));
    return new PaginationResponse(new CommonResponse(CommonCode.success, ''), list, pageCount);
  }
}

// One list for the page's life, outside React: a strict-mode remount must not dispose it.
const state = new ProbeListState();

function Probe(): ReactNode {
  const [tapped, setTapped] = useState('');
  // The state changes outside React, so without this watch its counts and rows would not be
  // redrawn when it notifies.
  useWatch(state);
  return (
    <div className={css.page}>
      <output className={css.status} data-testid="status">
        {`刷新 ${state.refreshes} 次 · 加载 ${state.loads} 次 · 共 ${state.items.length} 行${tapped}`}
      </output>
      <div className={css.list}>
        {state.loadState === LoadState.loading ? (
          <LoadingWidget />
        ) : (
          <RefreshVirtualList
            controller={state.refreshController}
            onRefresh={() => state.onRefresh()}
            onLoad={() => state.onLoad()}
            count={state.items.length}
            estimateSize={() => 48}
            getItemKey={(index) => state.items[index]?.id ?? index}
            renderItem={(index) => {
              // An index without a row draws nothing; `getItemKey` likewise falls back to the
              // index itself.
              const row = state.items[index];
              if (row === undefined) return null;
              return (
                <div className={css.row} onClick={() => setTapped(` · 点了第 ${row.id} 行`)}>
                  {`第 ${row.id} 行（第 ${row.refresh} 次刷新）`}
                </div>
              );
            }}
          />
        )}
      </div>
    </div>
  );
}

setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: innerWidth, height: innerHeight }) });
const mount = document.getElementById('probe');
if (mount === null) throw new Error('list_probe.html lacks #probe');
createRoot(mount).render(
  <StrictMode>
    <Probe />
  </StrictMode>,
);
