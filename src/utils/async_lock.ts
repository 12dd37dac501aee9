/** A lock for asynchronous code: callers run one after another in the order they asked. Not reentrant. */
export class AsyncLock {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(action: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(action);
    // A failed holder must not keep the next caller out.
    this.#tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
