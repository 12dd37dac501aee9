import { createContext } from 'react';

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

/**
 * The holder of one page's state. It lives with the page's entry in its stack, not with a render, so React's
 * development double rendering and rebuilds of the stack find the state created on the first read.
 */
export class PageScope {
  #created = false;
  #value: unknown;
  #disposed = false;

  /** Creates on the first call; every later call answers that same value, whatever `create` it is given. */
  get<T>(create: () => T): T {
    if (this.#disposed) throw new Error('PageScope read after its page left the stack');
    if (!this.#created) {
      this.#value = create();
      this.#created = true;
    }
    return this.#value as T;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Disposes what this scope created; later calls do nothing. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const value = this.#value;
    this.#value = undefined;
    if (this.#created && isDisposable(value)) value.dispose();
  }
}

/** Provided by the page stack around each page's child. */
export const PageScopeContext = createContext<PageScope | undefined>(undefined);
