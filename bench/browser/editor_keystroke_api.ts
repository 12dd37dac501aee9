// What the keystroke bench reaches on its page as window.editorKeystroke.

export interface EditorKeystrokeFigures {
  /** Median from the input event to the start of the next frame, in ms. */
  readonly fullMs: number;
  readonly emptyMs: number;
}

export interface EditorKeystrokeApi {
  /** Types `runs` characters into the name field of each card, turn by turn. */
  bench(runs: number): Promise<EditorKeystrokeFigures>;
}
