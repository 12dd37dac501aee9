export type LifecycleState = 'resumed' | 'paused';

/** Where the app's foreground state comes from. */
export interface LifecycleSource {
  current(): LifecycleState;
  /** `listener` runs after every change; returns the cancel. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** A WebView is in the foreground while its page is visible. */
export class PageVisibilityLifecycle implements LifecycleSource {
  constructor(private readonly doc: Document = document) {}

  current(): LifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    let last = this.current();
    const onChange = (): void => {
      const state = this.current();
      // Some engines repeat the event without a change; listeners want transitions only.
      if (state === last) return;
      last = state;
      listener(state);
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

/** A state that tests set by hand. */
export class ManualLifecycle implements LifecycleSource {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  constructor(private state: LifecycleState = 'resumed') {}

  current(): LifecycleState {
    return this.state;
  }

  set(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export class AppLifecycle {
  static #source: LifecycleSource | undefined;

  static get source(): LifecycleSource {
    return (AppLifecycle.#source ??= new PageVisibilityLifecycle());
  }

  static set source(source: LifecycleSource) {
    AppLifecycle.#source = source;
  }

  static get current(): LifecycleState {
    return AppLifecycle.source.current();
  }

  static subscribe(listener: (state: LifecycleState) => void): () => void {
    return AppLifecycle.source.subscribe(listener);
  }
}
