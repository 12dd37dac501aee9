import { FooterStatus, HeaderStatus, type RefreshController } from './refresh_controller';

/** Height of the header and the footer, and how far a pull must go to start their work. */
export const indicatorExtent = 60;
/** How far a pull may go past the indicator's height. */
export const defaultMaxOverScroll = 40;
/** The list follows the finger at this fraction of its travel. */
const pullFriction = 0.5;
/** The list's slide back after a pull, and the header's closing. */
export const settleMs = 200;

export interface PullOptions {
  readonly onRefresh: (() => Promise<void> | void) | undefined;
  readonly onLoad: (() => Promise<void> | void) | undefined;
  readonly maxOverScroll: number;
}

export interface PullElements {
  /** Takes the touches and mouse drags: the scroller and the header above it. */
  readonly surface: HTMLElement;
  readonly scroller: HTMLElement;
  readonly header: HTMLElement | null;
}

type Pull = 'down' | 'up';

/**
 * Pull-down and pull-up over a scrolling element, by touch and by mouse or pen drags. The offset is written to
 * the elements' styles directly, so a drag does not re-render the list; statuses go through the controller.
 */
export class PullGesture {
  #offset = 0;
  #pull: Pull | undefined;
  /** The finger position at which the pull's offset is 0. */
  #originY = 0;
  #lastY = 0;
  #touchId: number | undefined;
  #pointerId: number | undefined;
  #pulledThisDrag = false;
  #swallowClick = false;
  #lastHeader: HeaderStatus;
  #settleTimer: ReturnType<typeof setTimeout> | undefined;
  #settled: (() => void) | undefined;

  constructor(
    private readonly elements: PullElements,
    private readonly controller: RefreshController,
    private readonly options: () => PullOptions,
    /** The header's look while it slides away after a refresh, and undefined once it is gone. */
    private readonly onClosing: (look: HeaderStatus | undefined) => void,
  ) {
    this.#lastHeader = controller.headerStatus;
  }

  /** Starts listening; the result stops it. */
  attach(): () => void {
    const { surface, scroller } = this.elements;
    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions][] = [
      [surface, 'touchstart', this.#onTouchStart, { passive: true }],
      // Not passive: a pull keeps the browser from scrolling or bouncing the page.
      [surface, 'touchmove', this.#onTouchMove, { passive: false }],
      [surface, 'touchend', this.#onTouchEnd, { passive: true }],
      [surface, 'touchcancel', this.#onTouchEnd, { passive: true }],
      [surface, 'pointerdown', this.#onPointerDown, {}],
      [surface, 'pointermove', this.#onPointerMove, {}],
      [surface, 'pointerup', this.#onPointerUp, {}],
      [surface, 'pointercancel', this.#onPointerUp, {}],
      [surface, 'click', this.#onClickCapture, { capture: true }],
      [scroller, 'scroll', this.#onScroll, { passive: true }],
    ];
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    const stopWatching = this.controller.subscribe(this.#onStatus);
    return () => {
      for (const [target, type, listener, options] of listeners) {
        target.removeEventListener(type, listener as EventListener, options);
      }
      stopWatching();
      clearTimeout(this.#settleTimer);
    };
  }

  get offset(): number {
    return this.#offset;
  }

  readonly #onTouchStart = (e: TouchEvent): void => {
    const touch = e.changedTouches[0];
    if (e.touches.length !== 1 || touch === undefined) {
      // A second finger ends the pull rather than fighting over it.
      this.#release();
      this.#touchId = undefined;
      return;
    }
    this.#touchId = touch.identifier;
    this.#begin(touch.clientY);
  };

  readonly #onTouchMove = (e: TouchEvent): void => {
    const touch = [...e.changedTouches].find((t) => t.identifier === this.#touchId);
    if (touch === undefined) return;
    // Once the browser scrolls a touch its moves are no longer cancelable; the pull still shows.
    if (this.#move(touch.clientY) && e.cancelable) e.preventDefault();
  };

  readonly #onTouchEnd = (e: TouchEvent): void => {
    if (![...e.changedTouches].some((t) => t.identifier === this.#touchId)) return;
    this.#touchId = undefined;
    this.#release();
  };

  // Touches arrive as touch events, which can hold the browser's scrolling; pointer events serve mouse and pen.
  readonly #onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this.#pointerId = e.pointerId;
    this.#swallowClick = false;
    this.#begin(e.clientY);
  };

  readonly #onPointerMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.#pointerId) return;
    if ((e.buttons & 1) === 0) {
      this.#endPointer(e);
      return;
    }
    if (!this.#move(e.clientY)) return;
    e.preventDefault();
    if (!this.elements.surface.hasPointerCapture(e.pointerId)) this.elements.surface.setPointerCapture(e.pointerId);
  };

  readonly #onPointerUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.#pointerId) return;
    this.#endPointer(e);
  };

  /** The click that ends a mouse pull is not a tap on the row under it. */
  readonly #onClickCapture = (e: MouseEvent): void => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  /** Scrolling to the footer loads the next page without a pull. */
  readonly #onScroll = (): void => {
    const { onLoad } = this.options();
    if (onLoad === undefined || this.#pull !== undefined || this.controller.footerStatus !== FooterStatus.idle) return;
    if (!this.controller.canLoad) return;
    const { scroller } = this.elements;
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - indicatorExtent) return;
    void this.controller.runLoad(onLoad);
  };

  readonly #onStatus = (): void => {
    const header = this.controller.headerStatus;
    const previous = this.#lastHeader;
    this.#lastHeader = header;
    const closing = previous === HeaderStatus.completed || previous === HeaderStatus.failed;
    if (header === HeaderStatus.idle && closing && this.#pull === undefined) {
      this.onClosing(previous);
      this.#settle(0, () => {
        this.onClosing(undefined);
      });
    }
  };

  #endPointer(e: PointerEvent): void {
    this.#pointerId = undefined;
    if (this.elements.surface.hasPointerCapture(e.pointerId)) this.elements.surface.releasePointerCapture(e.pointerId);
    if (this.#pulledThisDrag) this.#swallowClick = true;
    this.#release();
  }

  #begin(y: number): void {
    this.#lastY = y;
    this.#pulledThisDrag = false;
  }

  /** Follows one move; true while the move belongs to a pull. */
  #move(y: number): boolean {
    const dy = y - this.#lastY;
    this.#lastY = y;
    if (this.#pull === undefined) {
      const pull = this.#pullFor(dy);
      if (pull === undefined) return false;
      this.#pull = pull;
      this.#originY = y - dy;
      this.#pulledThisDrag = true;
      this.#stopSettling();
    }
    const limit = indicatorExtent + this.options().maxOverScroll;
    const travel = (y - this.#originY) * pullFriction;
    const offset = this.#pull === 'down' ? Math.min(Math.max(travel, 0), limit) : Math.max(Math.min(travel, 0), -limit);
    const pull = this.#pull;
    if (offset === 0) {
      // Back where it started: the list scrolls again.
      this.#pull = undefined;
      this.#arm(pull, false);
      this.#write(0);
      this.#hideHeaderWhenClosed();
      return false;
    }
    this.#write(offset);
    this.#arm(pull, Math.abs(offset) >= indicatorExtent);
    return true;
  }

  #pullFor(dy: number): Pull | undefined {
    const { scroller } = this.elements;
    const { onRefresh, onLoad } = this.options();
    if (dy > 0 && onRefresh !== undefined && this.controller.canRefresh && scroller.scrollTop <= 0) return 'down';
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (dy < 0 && onLoad !== undefined && this.controller.canLoad && atEnd) return 'up';
    return undefined;
  }

  #arm(pull: Pull, armed: boolean): void {
    if (pull === 'down') this.controller.armHeader(armed);
    else this.controller.armFooter(armed);
  }

  #release(): void {
    const pull = this.#pull;
    this.#pull = undefined;
    if (pull === undefined) return;
    const { onRefresh, onLoad } = this.options();
    const armed = this.controller.headerStatus === HeaderStatus.armed;
    if (pull === 'down' && armed && onRefresh !== undefined && this.controller.canRefresh) {
      // The header stays open while the refresh runs and closes after its completed or failed look.
      this.#settle(indicatorExtent);
      void this.controller.runRefresh(onRefresh);
      return;
    }
    this.#settle(0);
    if (pull === 'down') {
      this.controller.armHeader(false);
    } else if (this.controller.footerStatus === FooterStatus.armed && onLoad !== undefined) {
      void this.controller.runLoad(onLoad);
    }
  }

  /** Slides to `offset`; `then` runs when it gets there or when a new pull cuts the slide short. */
  #settle(offset: number, then?: () => void): void {
    this.#stopSettling();
    this.#transition(`transform ${settleMs}ms ease-out`);
    this.#write(offset);
    this.#settled = () => {
      this.#transition('');
      this.#hideHeaderWhenClosed();
      then?.();
    };
    this.#settleTimer = setTimeout(() => {
      this.#stopSettling();
    }, settleMs);
  }

  #stopSettling(): void {
    clearTimeout(this.#settleTimer);
    const settled = this.#settled;
    this.#settled = undefined;
    if (settled === undefined) this.#transition('');
    else settled();
  }

  #transition(value: string): void {
    this.elements.scroller.style.transition = value;
    if (this.elements.header !== null) this.elements.header.style.transition = value;
  }

  #write(offset: number): void {
    this.#offset = offset;
    const { scroller, header } = this.elements;
    scroller.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    if (header === null) return;
    header.style.transform = `translateY(${Math.max(offset, 0) - indicatorExtent}px)`;
    if (offset > 0) header.style.visibility = 'visible';
  }

  /** A closed header is hidden, so neither readers nor assistive tools find its hint. */
  #hideHeaderWhenClosed(): void {
    if (this.#offset <= 0 && this.elements.header !== null) this.elements.header.style.visibility = '';
  }
}
