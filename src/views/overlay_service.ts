import { ToastAlignment } from './toast_alignment';
import { ToastType } from './toast_type';

export interface ToastEntry {
  readonly text: string;
  readonly type: ToastType;
  readonly alignment: ToastAlignment;
  /** Changes only when the toast area opens anew; a replacement keeps it, so it shows at once without animating. */
  readonly slot: number;
  readonly leaving: boolean;
}

export interface LoadingEntry {
  readonly text: string;
  readonly isCancelable: boolean;
}

export interface OverlaySnapshot {
  readonly toast?: ToastEntry;
  readonly loading?: LoadingEntry;
}

/** How long a toast stays from its appearance until it starts leaving. */
export const toastShowMs = 2000;
/** The toast's coming and going. */
export const toastAnimationMs = 200;

/**
 * The overlay above every page: one toast slot and one loading bubble. A newer toast takes the slot at once, and
 * the slot closes a fixed time after the latest toast appeared.
 */
export class OverlayService {
  static #snapshot: OverlaySnapshot = {};
  static readonly #listeners = new Set<() => void>();
  static #slot = 0;
  static #toastTimer: ReturnType<typeof setTimeout> | undefined;

  static readonly subscribe = (listener: () => void): (() => void) => {
    OverlayService.#listeners.add(listener);
    return () => {
      OverlayService.#listeners.delete(listener);
    };
  };

  static readonly getSnapshot = (): OverlaySnapshot => OverlayService.#snapshot;

  static toast(text: string, type: ToastType = ToastType.info, alignment: ToastAlignment = ToastAlignment.top): void {
    const current = OverlayService.#snapshot.toast;
    const slot = current === undefined ? ++OverlayService.#slot : current.slot;
    OverlayService.#setToast({ text, type, alignment, slot, leaving: false });
    OverlayService.#scheduleToast(toastShowMs, () => {
      const shown = OverlayService.#snapshot.toast;
      if (shown !== undefined) OverlayService.#setToast({ ...shown, leaving: true });
      OverlayService.#scheduleToast(toastAnimationMs, () => OverlayService.#setToast(undefined));
    });
  }

  /** Shows the loading bubble, or changes the one on screen. */
  static showLoading(text: string, isCancelable: boolean): void {
    OverlayService.#set({ ...OverlayService.#snapshot, loading: { text, isCancelable } });
  }

  static dismissLoading(): Promise<void> {
    if (OverlayService.#snapshot.loading !== undefined) {
      OverlayService.#set({ ...OverlayService.#snapshot, loading: undefined });
    }
    return Promise.resolve();
  }

  /**
   * The back action's first stop: while the loading bubble shows, it takes the back action, closing the bubble
   * only when it is cancelable, so that nothing under a waiting bubble goes back. False when nothing is shown.
   */
  static interceptBackAction(): boolean {
    const loading = OverlayService.#snapshot.loading;
    if (loading === undefined) return false;
    if (loading.isCancelable) void OverlayService.dismissLoading();
    return true;
  }

  /** Empties the overlay at once, as a fresh page does. */
  static reset(): void {
    clearTimeout(OverlayService.#toastTimer);
    OverlayService.#toastTimer = undefined;
    OverlayService.#set({});
  }

  static #scheduleToast(ms: number, run: () => void): void {
    clearTimeout(OverlayService.#toastTimer);
    OverlayService.#toastTimer = setTimeout(run, ms);
  }

  static #setToast(toast: ToastEntry | undefined): void {
    OverlayService.#set({ ...OverlayService.#snapshot, toast });
  }

  static #set(snapshot: OverlaySnapshot): void {
    OverlayService.#snapshot = snapshot;
    for (const listener of [...OverlayService.#listeners]) listener();
  }
}
