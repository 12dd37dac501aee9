import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { ContactLetterPlan } from '../data/repository';
import { ChangeNotifier } from './change_notifier';

/**
 * The card holder while its cache is still arriving: every place of the final order, filled as its part comes,
 * and the index letters of the whole cache. It shows what is known to stand where the held list will put it;
 * the held list, its tags and its counts change only once everything has arrived.
 */
export class CardHolderFirstScreen extends ChangeNotifier {
  /** Undefined until the letters are known, and again once the held list took over. */
  plan: ContactLetterPlan | undefined;
  /** The entries by place; a place whose part has not come is empty. */
  entries: (ContactIncludingRemarkInfo | undefined)[] = [];
  #frame: number | undefined;

  get active(): boolean {
    return this.plan !== undefined;
  }

  get total(): number {
    return this.entries.length;
  }

  start(plan: ContactLetterPlan): void {
    this.plan = plan;
    this.entries = new Array<ContactIncludingRemarkInfo | undefined>(plan.counts.reduce((a, b) => a + b, 0));
    this.notifyListeners();
  }

  /** The parts come faster than frames: the view hears of them once per frame. */
  place(start: number, entries: readonly ContactIncludingRemarkInfo[]): void {
    if (this.plan === undefined) return;
    entries.forEach((entry, i) => {
      if (start + i < this.entries.length) this.entries[start + i] = entry;
    });
    this.#frame ??= requestAnimationFrame(() => {
      this.#frame = undefined;
      this.notifyListeners();
    });
  }

  clear(): void {
    this.#cancelFrame();
    if (this.plan === undefined) return;
    this.plan = undefined;
    this.entries = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.#cancelFrame();
    super.dispose();
  }

  #cancelFrame(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }
}
