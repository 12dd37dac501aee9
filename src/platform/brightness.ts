export type Brightness = 'light' | 'dark';

/** Where the platform's light or dark setting comes from. */
export interface BrightnessSource {
  current(): Brightness;
  /** `listener` runs after every change; returns the cancel. */
  subscribe(listener: (brightness: Brightness) => void): () => void;
}

/** The system setting as the WebView reports it (`prefers-color-scheme`). */
export class MediaQueryBrightness implements BrightnessSource {
  readonly #query: MediaQueryList;

  constructor(matchMedia: (query: string) => MediaQueryList = (q) => window.matchMedia(q)) {
    this.#query = matchMedia('(prefers-color-scheme: dark)');
  }

  current(): Brightness {
    return this.#query.matches ? 'dark' : 'light';
  }

  subscribe(listener: (brightness: Brightness) => void): () => void {
    const onChange = (event: MediaQueryListEvent): void => listener(event.matches ? 'dark' : 'light');
    this.#query.addEventListener('change', onChange);
    return () => this.#query.removeEventListener('change', onChange);
  }
}

/** A setting that tests (and pages without media queries) change by hand. */
export class ManualBrightness implements BrightnessSource {
  readonly #listeners = new Set<(brightness: Brightness) => void>();

  constructor(private value: Brightness = 'light') {}

  current(): Brightness {
    return this.value;
  }

  set(value: Brightness): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  subscribe(listener: (brightness: Brightness) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** The platform brightness that the theme follows when it follows the system. */
export class PlatformBrightness {
  static #source: BrightnessSource | undefined;

  static get source(): BrightnessSource {
    return (PlatformBrightness.#source ??=
      typeof window.matchMedia === 'function' ? new MediaQueryBrightness() : new ManualBrightness());
  }

  static set source(source: BrightnessSource) {
    PlatformBrightness.#source = source;
  }

  static get current(): Brightness {
    return PlatformBrightness.source.current();
  }

  static subscribe(listener: (brightness: Brightness) => void): () => void {
    return PlatformBrightness.source.subscribe(listener);
  }
}
