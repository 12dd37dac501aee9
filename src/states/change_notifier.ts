/*
 * Connects mutable state objects to React: a state calls notifyListeners, which moves the version,
 * and useWatch re-renders its component because that snapshot differs.
 */
import { useSyncExternalStore } from 'react';

/** A listenable object; views re-render when its version moves. */
export abstract class ChangeNotifier {
  #listeners = new Set<() => void>();
  #version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The snapshot React compares. */
  readonly getVersion = (): number => this.#version;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  notifyListeners(): void {
    this.#version++;
    // Iterating over a copy lets a listener unsubscribe itself or add others without changing the
    // current round.
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

export function useWatch(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
