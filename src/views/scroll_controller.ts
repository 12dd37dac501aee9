/** A timing curve: progress 0…1 in, eased progress 0…1 out. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier curve through (0, 0) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows monotonically with s for control points inside 0…1, so bisection finds the s of this t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
} as const;

/**
 * The vertical position of one scrolling element, for views that move a list they do not own (the index bar, a
 * header that shrinks). The list hands its element to `ref`; until then the controller has no clients.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  #element: HTMLElement | undefined;
  #frame: number | undefined;
  /** Ends the promise of the running animation. */
  #settle: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.#element !== undefined;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  /** The ref callback of the scrolling element. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    this.#element = element;
    const onScroll = (): void => {
      for (const listener of [...this.#listeners]) listener();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.#element === element) {
        this.#stopAnimation();
        this.#element = undefined;
      }
    };
  };

  /** Calls `listener` after every scroll; returns the cancel. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The element clamps the offset to its own range. */
  jumpTo(offset: number): void {
    this.#stopAnimation();
    if (this.#element !== undefined) this.#element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs`; a later move or jump takes over. Resolves when it ends either way. */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.#stopAnimation();
    const element = this.#element;
    if (element === undefined) return Promise.resolve();
    const from = element.scrollTop;
    const to = Math.min(Math.max(0, offset), Math.max(0, element.scrollHeight - element.clientHeight));
    return new Promise((resolve) => {
      this.#settle = resolve;
      const start = performance.now();
      const step = (now: number): void => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * curve(t);
        if (t < 1 && this.#element === element) {
          this.#frame = requestAnimationFrame(step);
        } else {
          this.#frame = undefined;
          this.#settle = undefined;
          resolve();
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  #stopAnimation(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#settle?.();
    this.#settle = undefined;
  }
}
