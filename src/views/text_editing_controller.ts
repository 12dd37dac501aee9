/** The caret or selected range of a text, in UTF-16 offsets as the DOM counts them. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one input, owned by a state so the state can fill it (a scan, a loaded card) while the input shows
 * it. Listeners hear every change of text or caret; after `dispose()` nothing changes and nobody hears.
 */
export class TextEditingController {
  static readonly typeName = 'TextEditingController';

  #text: string;
  #selection: TextSelection;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(text = '') {
    this.#text = text;
    this.#selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.#text;
  }

  /** A new text puts the caret at its end. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this.#selection;
  }

  set selection(value: TextSelection) {
    this.setValue(this.#text, value);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Text and caret at once, as an input reports them; the caret is kept inside the text. */
  setValue(text: string, selection: TextSelection): void {
    if (this.#disposed) return;
    const start = Math.max(0, Math.min(selection.start, text.length));
    const end = Math.max(start, Math.min(selection.end, text.length));
    if (text === this.#text && start === this.#selection.start && end === this.#selection.end) return;
    this.#text = text;
    this.#selection = { start, end };
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns its own removal. */
  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
