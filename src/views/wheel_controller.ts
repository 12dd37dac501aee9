/** What a controller moves: the wheel view on screen. */
export interface WheelPosition {
  showItem(index: number): void;
}

/**
 * The position of one wheel: the row under the selection band. The state that owns it moves the wheel with
 * `jumpToItem`; the wheel view keeps `selectedItem` current while the user turns it.
 */
export class WheelController {
  static readonly typeName = 'WheelController';

  #selectedItem: number;
  #view: WheelPosition | undefined;
  #disposed = false;

  constructor(initialItem = 0) {
    this.#selectedItem = Math.max(0, initialItem);
  }

  get selectedItem(): number {
    return this.#selectedItem;
  }

  /** Moves to the row at once, without an animation; the view does not report it back. */
  jumpToItem(index: number): void {
    this.#selectedItem = Math.max(0, index);
    this.#view?.showItem(this.#selectedItem);
  }

  /** @internal The wheel view's record of where the user left it. */
  _settle(index: number): void {
    this.#selectedItem = index;
  }

  /** @internal The wheel view on screen; its cleanup detaches it. */
  _attach(view: WheelPosition): () => void {
    if (this.#disposed) return () => undefined;
    this.#view = view;
    return () => {
      if (this.#view === view) this.#view = undefined;
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#view = undefined;
  }
}
