/** The failure of an exchange whose cancel token was cancelled; its message is the cancel reason. */
export class CancelError extends Error {
  static readonly typeName = 'CancelError';
  override readonly name = CancelError.typeName;
}

/**
 * The cancellation handle that a request carries. Its owner (a screen state, a list loader, a cache) cancels it
 * once; every exchange that carries it fails from then on, also one not yet sent.
 */
export class CancelToken {
  static readonly typeName = 'CancelToken';
  readonly #controller = new AbortController();
  #reason: string | undefined;
  #error: CancelError | undefined;

  /** Cancels once; later calls keep the first reason. */
  cancel(reason?: string): void {
    if (this.#error !== undefined) return;
    this.#reason = reason;
    this.#error = new CancelError(reason ?? 'cancelled');
    this.#controller.abort(this.#error);
  }

  get isCancelled(): boolean {
    return this.#error !== undefined;
  }

  get reason(): string | undefined {
    return this.#reason;
  }

  /** Aborted with the `CancelError` when the token is cancelled. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** Throws the `CancelError` once the token is cancelled. */
  throwIfCancelled(): void {
    if (this.#error !== undefined) throw this.#error;
  }

  /** The failure that an exchange carrying this token ends with; absent until cancelled. */
  get error(): CancelError | undefined {
    return this.#error;
  }
}

export function isCancelError(e: unknown): e is CancelError {
  return e instanceof CancelError;
}
