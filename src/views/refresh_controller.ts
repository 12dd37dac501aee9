import { ChangeNotifier } from '../states/change_notifier';

/** How a refresh or a load ended, as a list state reports it to its pull-to-refresh control. */
export enum RefreshOutcome {
  refreshCompleted = 'refreshCompleted',
  refreshFailed = 'refreshFailed',
  /** More pages may follow. */
  loadCompleted = 'loadCompleted',
  noMore = 'noMore',
  loadFailed = 'loadFailed',
}

export enum HeaderStatus {
  /** Pulled, not yet far enough (or at rest). */
  idle = 'idle',
  /** Far enough: letting go starts the refresh. */
  armed = 'armed',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum FooterStatus {
  idle = 'idle',
  armed = 'armed',
  loading = 'loading',
  /** The short step after a load before the footer takes loads again; it looks idle. */
  completed = 'completed',
  noMore = 'noMore',
  failed = 'failed',
}

/** How long the header keeps its completed or failed look before it closes. */
export const headerHoldMs = 600;
/** The footer's completion step. */
export const footerCompletionMs = 300;

/**
 * The link between a list state and its pull-to-refresh control: the control starts refreshes and loads through
 * it, the state reports how they ended, and the control draws the statuses.
 */
export class RefreshController extends ChangeNotifier {
  static readonly typeName = 'RefreshController';

  #header = HeaderStatus.idle;
  #footer = FooterStatus.idle;
  #footerBeforeArm = FooterStatus.idle;
  #headerTimer: ReturnType<typeof setTimeout> | undefined;
  #footerTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  get headerStatus(): HeaderStatus {
    return this.#header;
  }

  get footerStatus(): FooterStatus {
    return this.#footer;
  }

  get isRefreshing(): boolean {
    return this.#header !== HeaderStatus.idle && this.#header !== HeaderStatus.armed;
  }

  get isLoading(): boolean {
    return this.#footer === FooterStatus.loading;
  }

  /**
   * Whether the footer takes a load now: a refresh and a load never run together from the control, and an ended
   * list takes none until a refresh reopens it.
   */
  get canLoad(): boolean {
    const footer = this.#footer;
    const open = footer === FooterStatus.idle || footer === FooterStatus.armed || footer === FooterStatus.failed;
    return open && !this.isRefreshing && !this.#disposed;
  }

  get canRefresh(): boolean {
    return !this.isRefreshing && !this.isLoading && !this.#disposed;
  }

  report(outcome: RefreshOutcome): void {
    if (this.#disposed) return;
    switch (outcome) {
      case RefreshOutcome.refreshCompleted:
        this.#endRefresh(HeaderStatus.completed);
        break;
      case RefreshOutcome.refreshFailed:
        this.#endRefresh(HeaderStatus.failed);
        break;
      case RefreshOutcome.loadCompleted:
        if (this.#footer === FooterStatus.loading) {
          this.#setFooter(FooterStatus.completed);
          this.#footerTimer = setTimeout(() => {
            this.#setFooter(FooterStatus.idle);
          }, footerCompletionMs);
        } else if (this.#footer === FooterStatus.noMore || this.#footer === FooterStatus.failed) {
          this.#setFooter(FooterStatus.idle);
        }
        break;
      case RefreshOutcome.noMore:
        this.#setFooter(FooterStatus.noMore);
        break;
      case RefreshOutcome.loadFailed:
        this.#setFooter(FooterStatus.failed);
        break;
    }
  }

  /** The control's pull moved across the header's threshold. */
  armHeader(armed: boolean): void {
    if (this.isRefreshing) return;
    this.#setHeader(armed ? HeaderStatus.armed : HeaderStatus.idle);
  }

  /** A failed load can be pulled again; letting go short of the threshold gives its look back. */
  armFooter(armed: boolean): void {
    if (armed && (this.#footer === FooterStatus.idle || this.#footer === FooterStatus.failed)) {
      this.#footerBeforeArm = this.#footer;
      this.#setFooter(FooterStatus.armed);
    } else if (!armed && this.#footer === FooterStatus.armed) {
      this.#setFooter(this.#footerBeforeArm);
    }
  }

  /**
   * Runs `refresh` with the header in its refreshing look. A refresh that ends without a report (a reply the
   * state dropped, or a failure it did not catch) still closes the header.
   */
  async runRefresh(refresh: () => Promise<void> | void): Promise<void> {
    if (!this.canRefresh) return;
    this.#setHeader(HeaderStatus.refreshing);
    let failed = false;
    try {
      await refresh();
    } catch {
      failed = true;
    }
    if (this.#header === HeaderStatus.refreshing)
      this.#endRefresh(failed ? HeaderStatus.failed : HeaderStatus.completed);
  }

  /** Runs `load` with the footer in its loading look; a load that ends without a report gives the footer back. */
  async runLoad(load: () => Promise<void> | void): Promise<void> {
    if (!this.canLoad) return;
    this.#setFooter(FooterStatus.loading);
    let failed = false;
    try {
      await load();
    } catch {
      failed = true;
    }
    if (this.#footer === FooterStatus.loading) this.#setFooter(failed ? FooterStatus.failed : FooterStatus.idle);
  }

  override dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#headerTimer);
    clearTimeout(this.#footerTimer);
    super.dispose();
  }

  #endRefresh(look: HeaderStatus.completed | HeaderStatus.failed): void {
    // A refresh the control did not start (a retry, an event) has no header to close.
    if (this.#header !== HeaderStatus.refreshing) return;
    this.#setHeader(look);
    this.#headerTimer = setTimeout(() => {
      this.#setHeader(HeaderStatus.idle);
    }, headerHoldMs);
  }

  #setHeader(status: HeaderStatus): void {
    if (this.#disposed || status === this.#header) return;
    clearTimeout(this.#headerTimer);
    this.#header = status;
    this.notifyListeners();
  }

  #setFooter(status: FooterStatus): void {
    if (this.#disposed || status === this.#footer) return;
    clearTimeout(this.#footerTimer);
    this.#footer = status;
    this.notifyListeners();
  }
}
