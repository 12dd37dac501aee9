import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import css from './alphabet_index_bar.module.css';
import { Curves, type ScrollController } from './scroll_controller';

/** One index letter (or "#") and the scroll offset of the first entry under it. Equal when the letters are. */
export class AlphabetItem {
  static readonly typeName = 'AlphabetItem';

  constructor(
    readonly letter: string,
    readonly offset: number,
  ) {}

  equals(other: AlphabetItem): boolean {
    return other.letter === this.letter;
  }
}

/** What the bar moves: the card holder's list. */
export type IndexScrollTarget = Pick<ScrollController, 'hasClients' | 'jumpTo' | 'animateTo'>;

export interface AlphabetIndexBarProps {
  readonly items: readonly AlphabetItem[];
  readonly controller: IndexScrollTarget;
  /** Undefined when the bar may grow as tall as its letters need. */
  readonly height?: number;
  readonly width?: number;
}

const fullItemHeight = 18;
const bubbleHeight = 32;
const tapScrollMs = 200;
const tapBubbleMs = 1000;

/** 18, or less when a bounded bar cannot fit every letter at 18. */
export function alphabetItemHeight(height: number | undefined, count: number): number {
  if (height === undefined || !(height > 0) || count === 0) return fullItemHeight;
  return Math.min(fullItemHeight, height / count);
}

/** The bubble's top that centres it on the cell at `index`. */
export function alphabetBubbleTop(index: number, itemHeight: number): number {
  return index * itemHeight - bubbleHeight / 2 + itemHeight / 2;
}

/** The index of the item under `offset` from the column's top, or undefined above or below the letters. */
export function alphabetIndexAt(offset: number, count: number, itemHeight: number): number | undefined {
  if (offset <= 0 || offset >= count * itemHeight) return undefined;
  return Math.min(Math.floor(offset / itemHeight), count - 1);
}

interface Bubble {
  readonly visible: boolean;
  readonly letter: string;
  readonly top: number;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly cell: number | undefined;
  /** How far the pointer may wander and still make a tap. */
  readonly slop: number;
  moved: boolean;
}

function cellIndexOf(target: EventTarget): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const cell = target.closest('[data-index]');
  const index = cell === null ? NaN : Number(cell.getAttribute('data-index'));
  return Number.isInteger(index) ? index : undefined;
}

/** The letter column beside the card holder's grid: a tap or a drag shows the letter and moves the grid to it. */
export function AlphabetIndexBar({ items, controller, height, width = 27 }: AlphabetIndexBarProps): ReactNode {
  const itemHeight = alphabetItemHeight(height, items.length);
  const [bubble, setBubbleState] = useState<Bubble>({ visible: false, letter: '#', top: 0 });
  // Pointer events can arrive faster than renders; the handlers read the bubble as last set.
  const bubbleRef = useRef(bubble);
  const barTop = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const press = useRef<Press>(undefined);
  const columnRef = useRef<HTMLDivElement>(null);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const setBubble = (next: Bubble): void => {
    bubbleRef.current = next;
    setBubbleState(next);
  };

  const hide = (): void => {
    setBubble({ ...bubbleRef.current, visible: false });
  };

  const show = (item: AlphabetItem, hideLater: boolean): void => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    const index = items.findIndex((i) => i.equals(item));
    setBubble({ visible: true, letter: item.letter, top: alphabetBubbleTop(index, itemHeight) });
    if (hideLater) hideTimer.current = setTimeout(hide, tapBubbleMs);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    barTop.current = columnRef.current?.getBoundingClientRect().top ?? 0;
    press.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      cell: cellIndexOf(e.target),
      slop: e.pointerType === 'mouse' ? 1 : 18,
      moved: false,
    };
    // Keeps the moves coming when the finger leaves the column while dragging.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone has nothing to capture.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== e.pointerId) return;
    if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > current.slop) current.moved = true;
    const offset = e.clientY - barTop.current;
    const shown = bubbleRef.current;
    if (shown.visible && Math.abs(offset - shown.top) <= itemHeight / 2) return;
    const index = alphabetIndexAt(offset, items.length, itemHeight);
    const item = index === undefined ? undefined : items[index];
    if (item === undefined) return;
    show(item, false);
    if (controller.hasClients) controller.jumpTo(item.offset);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== e.pointerId) return;
    press.current = undefined;
    hide();
    // The tap comes after the release has hidden the bubble, so a tapped letter keeps its bubble for a second.
    const item = current.moved || current.cell === undefined ? undefined : items[current.cell];
    if (item === undefined) return;
    show(item, true);
    if (controller.hasClients) void controller.animateTo(item.offset, tapScrollMs, Curves.easeIn);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (press.current?.pointerId !== e.pointerId) return;
    press.current = undefined;
    hide();
  };

  const style = { '--vq-index-width': `${width}px`, '--vq-index-item': `${itemHeight}px` } as CSSProperties;
  if (height !== undefined && height > 0) style.height = height;
  return (
    <div className={css.bar} style={style}>
      <div
        ref={columnRef}
        className={css.column}
        role="group"
        aria-label={App.strings.a11yIndexBar}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {items.map((item, index) => (
          <div key={`${index}-${item.letter}`} className={css.cell} data-index={index}>
            {item.letter}
          </div>
        ))}
        {bubble.visible && (
          <div className={css.bubble} style={{ top: bubble.top }} role="status">
            <AssetImage className={css.bubbleShape} name="alphabet_bubble" />
            <span className={css.bubbleLetter}>{bubble.letter}</span>
          </div>
        )}
      </div>
    </div>
  );
}
