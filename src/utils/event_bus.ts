import { App } from './app';
import { isDevBuild } from './build_mode';

/** What an event carries: texts only; records travel as JSON texts, numbers as decimal texts. */
export type EventExtra = Readonly<Record<string, string>>;

export type EventHandler = (extra: EventExtra) => void | Promise<void>;

/** One registration in a name's list; its own object, so a delivery can tell whether it is still registered. */
interface Entry {
  readonly handler: EventHandler;
}

/** A subscription handle; `cancel` ends it. */
export class Event {
  #cancelled = false;

  constructor(
    readonly name: string,
    readonly handler: EventHandler,
  ) {}

  /** Removes the first registration of this handler under this name; a second call does nothing. */
  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    EventBus.remove(this.name, this.handler);
  }
}

/**
 * Named events relayed through the host: an emitted event goes to the host, which hands it back to every module
 * view (this one included) through `handleEvent`. Only when the host cannot take it is it delivered here at once.
 */
export class EventBus {
  // A name keeps its list once it has one, also when the list becomes empty.
  static readonly #map = new Map<string, Entry[]>();

  static listen(name: string, handler: EventHandler): Event {
    let entries = EventBus.#map.get(name);
    if (entries === undefined) {
      entries = [];
      EventBus.#map.set(name, entries);
    }
    entries.push({ handler });
    return new Event(name, handler);
  }

  /** Removes the first registration of `handler` under `name`. */
  static remove(name: string, handler: EventHandler): void {
    const entries = EventBus.#map.get(name);
    if (entries === undefined) return;
    const index = entries.findIndex((entry) => entry.handler === handler);
    if (index >= 0) entries.splice(index, 1);
  }

  /** Completes when the host has taken the event, or when the local delivery has started. */
  static async emit(name: string, { extra }: { extra?: EventExtra } = {}): Promise<void> {
    const values = extra ?? {};
    try {
      await App.hostApi.transitEvent(name, values);
    } catch {
      void EventBus.handleEvent(name, values);
    }
  }

  /** Delivers here only, never through the host. */
  static emitLocal(name: string): void {
    void EventBus.handleEvent(name, {});
  }

  /**
   * The delivery: the most recent registration first, each handler awaited before the next. A registration removed
   * meanwhile is skipped, so the delivery goes on with the next lower one still registered; one added meanwhile
   * waits for the next event. A failing handler is logged and the rest still run. Never rejects.
   */
  static async handleEvent(name: string, extra: EventExtra): Promise<void> {
    App.log.debug(`event: ${name}, extra: ${EventBus.#describe(extra)}`);
    const entries = EventBus.#map.get(name);
    if (entries === undefined) return;
    const snapshot = [...entries];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const entry = snapshot[i];
      if (entry === undefined || !entries.includes(entry)) continue;
      try {
        await entry.handler(extra);
      } catch (e) {
        void App.log.error(`handleEvent error: ${String(e)}`);
      }
    }
  }

  /** Braces around "key: value" pairs; values stay out of production consoles since records carry personal data. */
  static #describe(extra: EventExtra): string {
    const pairs = Object.entries(extra).map(([key, value]) => `${key}: ${isDevBuild ? value : '***'}`);
    return `{${pairs.join(', ')}}`;
  }
}
