// A phone's WebView reports the app's light or dark look to its page as the system setting (prefers-color-scheme).
// A browser frame reports only the computer's, so the host stands in for it: the module's frame (same origin) asks
// its colour-scheme queries here. Until the host sets a look, the computer's setting passes through.

export type Brightness = 'light' | 'dark';

const schemeQuery = /^\s*\(\s*prefers-color-scheme\s*:\s*(light|dark)\s*\)\s*$/;

/** One colour-scheme query of the frame, answered from the host's look. */
class SchemeQueryList extends EventTarget {
  onchange: ((event: Event) => void) | null = null;

  constructor(
    readonly media: string,
    private readonly scheme: Brightness,
    private readonly brightness: () => Brightness,
  ) {
    super();
  }

  get matches(): boolean {
    return this.brightness() === this.scheme;
  }

  /** The old listener form some code still uses. */
  addListener(listener: (event: Event) => void): void {
    this.addEventListener('change', listener);
  }

  removeListener(listener: (event: Event) => void): void {
    this.removeEventListener('change', listener);
  }

  changed(): void {
    const event = Object.assign(new Event('change'), { matches: this.matches, media: this.media });
    this.onchange?.(event);
    this.dispatchEvent(event);
  }
}

export class WebViewBrightness {
  #look: Brightness | undefined;
  #lists: SchemeQueryList[] = [];
  readonly #system: MediaQueryList;

  constructor(hostWindow: Window) {
    this.#system = hostWindow.matchMedia('(prefers-color-scheme: dark)');
    this.#system.addEventListener('change', () => {
      if (this.#look === undefined) this.#notify();
    });
  }

  /** What the frame is told now. */
  get current(): Brightness {
    return this.#look ?? (this.#system.matches ? 'dark' : 'light');
  }

  /** Reports `look` from now on, or the computer's setting again when undefined; the frame hears each switch. */
  set(look: Brightness | undefined): void {
    const before = this.current;
    this.#look = look;
    if (this.current !== before) this.#notify();
  }

  /** Answers the colour-scheme queries of a newly loaded module frame; other queries stay the browser's. */
  attach(frameWindow: Window): void {
    this.#lists = [];
    const own = frameWindow.matchMedia.bind(frameWindow);
    frameWindow.matchMedia = (query: string): MediaQueryList => {
      const scheme = schemeQuery.exec(query)?.[1] as Brightness | undefined;
      if (scheme === undefined) return own(query);
      const list = new SchemeQueryList(query, scheme, () => this.current);
      this.#lists.push(list);
      return list;
    };
  }

  #notify(): void {
    for (const list of this.#lists) list.changed();
  }
}
