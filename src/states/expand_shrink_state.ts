/** The fold of one long section: how many entries or lines show while folded, and whether the user unfolded it. */
export class ExpandShrinkState {
  static readonly typeName = 'ExpandShrinkState';

  needFold = false;
  expanded = false;

  /** 2 for lists of entries, 5 for the lines of a personal statement. */
  constructor(readonly threshold: number) {}

  /** Called with the section's current count while it is built; a section that no longer folds forgets the unfold. */
  determineState(count: number): void {
    this.needFold = count > this.threshold;
    if (!this.needFold) this.expanded = false;
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  /** Whether the section shows only `threshold` entries now. */
  get folded(): boolean {
    return this.needFold && !this.expanded;
  }
}
