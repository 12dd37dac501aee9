import { Component, Suspense, use, type ReactNode } from 'react';
import { LoadState } from '../../states/load_state';
import { ListPageScaffold } from '../../views/list_page_scaffold';
import { LoadFailWidget } from '../../views/load_fail_widget';
import css from './page_chunk.module.css';

/** What a chunk's fetch failed with; errors of the page itself are not the chunk's to show. */
class ChunkLoadError extends Error {
  static readonly typeName = 'ChunkLoadError';
}

/**
 * A page's screens and states, in a chunk of their own that loads on demand, so the start chunk holds only the
 * main page. The path classes stay in the start chunk: screens push them without waiting.
 */
export class PageChunk<M> {
  static readonly typeName = 'PageChunk';
  /** Every chunk whose path module has run; loading a chunk may add the chunks of the pages it opens. */
  static readonly #all = new Set<PageChunk<unknown>>();

  readonly #importer: () => Promise<M>;
  #module: M | undefined;
  #loading: Promise<M> | undefined;
  #failed = false;

  constructor(importer: () => Promise<M>) {
    this.#importer = importer;
    PageChunk.#all.add(this);
  }

  /** The loaded members; read only by a page that is shown, and a page shows only once its chunk is loaded. */
  get module(): M {
    if (this.#module === undefined) throw new Error('a page chunk read before it loaded');
    return this.#module;
  }

  get isLoaded(): boolean {
    return this.#module !== undefined;
  }

  /** One fetch at a time, the same promise to every caller meanwhile; after a failure the next call fetches again. */
  load(): Promise<M> {
    if (this.#loading === undefined || this.#failed) {
      this.#failed = false;
      this.#loading = this.#importer().then(
        (module) => (this.#module = module),
        (e: unknown) => {
          this.#failed = true;
          throw new ChunkLoadError(e instanceof Error ? e.message : String(e));
        },
      );
    }
    return this.#loading;
  }

  /** The fetch a view waits for: the last one, failed or not, so a failure shows until the user retries. */
  get lastLoad(): Promise<M> {
    return this.#loading ?? this.load();
  }

  /**
   * The view once the chunk is there. Before, a page shows the kit's loading view, and its failure view with a
   * retry when the fetch fails; a tab shows nothing while it loads.
   */
  gate(render: (module: M) => ReactNode, { tab = false }: { tab?: boolean } = {}): ReactNode {
    return (
      <ChunkBoundary chunk={this} tab={tab}>
        <Suspense fallback={tab ? null : <PagePlaceholder loadState={LoadState.loading} />}>
          <ChunkView chunk={this} render={render} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  /**
   * Loads every known chunk, and those they bring, one after another, each after `pause`; a chunk that fails waits
   * for its page.
   */
  static async loadAll(pause: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const tried = new Set<PageChunk<unknown>>();
    for (let next = PageChunk.#untried(tried); next !== undefined; next = PageChunk.#untried(tried)) {
      tried.add(next);
      await pause();
      await next.load().catch(() => undefined);
    }
  }

  static #untried(tried: ReadonlySet<PageChunk<unknown>>): PageChunk<unknown> | undefined {
    for (const chunk of PageChunk.#all) if (!chunk.isLoaded && !tried.has(chunk)) return chunk;
    return undefined;
  }
}

function ChunkView<M>({ chunk, render }: { chunk: PageChunk<M>; render: (module: M) => ReactNode }): ReactNode {
  return render(chunk.isLoaded ? chunk.module : use(chunk.lastLoad));
}

function PagePlaceholder({ loadState, onRetry }: { loadState: LoadState; onRetry?: () => void }): ReactNode {
  return (
    <div className={css.placeholder} data-testid={`page-chunk-${loadState}`}>
      <ListPageScaffold title="" loadState={loadState} onRetry={onRetry ?? (() => undefined)}>
        {null}
      </ListPageScaffold>
    </div>
  );
}

interface ChunkBoundaryProps {
  readonly chunk: PageChunk<unknown>;
  readonly tab: boolean;
  readonly children: ReactNode;
}

/** Catches only a failed fetch of the chunk; the retry fetches again and renders the view, which waits for it. */
class ChunkBoundary extends Component<ChunkBoundaryProps, { error: Error | undefined }> {
  static readonly typeName = 'ChunkBoundary';
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    const retry = (): void => {
      void this.props.chunk.load().catch(() => undefined);
      this.setState({ error: undefined });
    };
    return this.props.tab ? (
      <div className={css.placeholder} data-testid={`page-chunk-${LoadState.netFailed}`}>
        <LoadFailWidget topSpace={201} onRetry={retry} />
      </div>
    ) : (
      <PagePlaceholder loadState={LoadState.netFailed} onRetry={retry} />
    );
  }
}
