export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The module's view size in logical pixels: the WebView's viewport, or a size a test sets. */
export class Screen {
  static #testSize: ScreenSize | undefined;
  static readonly #testListeners = new Set<() => void>();

  static get size(): ScreenSize {
    return Screen.#testSize ?? { width: window.innerWidth, height: window.innerHeight };
  }

  /** Fixes the size, as a rotated or resized view would; undefined goes back to the viewport. */
  static setTestSize(size: ScreenSize | undefined): void {
    Screen.#testSize = size;
    for (const listener of [...Screen.#testListeners]) listener();
  }

  /** Calls `listener` after every change of the size; returns the cancel. */
  static subscribe(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    Screen.#testListeners.add(listener);
    return () => {
      window.removeEventListener('resize', listener);
      Screen.#testListeners.delete(listener);
    };
  }
}
