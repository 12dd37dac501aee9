import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { WheelController } from './wheel_controller';
import css from './wheel_view.module.css';

export interface WheelViewProps {
  /** The rows' texts; a wheel without rows shows one empty row. */
  readonly rows: readonly string[];
  readonly controller: WheelController;
  /** Every change of the row under the band that the user makes; jumps of the controller are not reported. */
  readonly onSelectedItemChanged?: (index: number) => void;
  /** What the column holds, for assistive technology. */
  readonly label: string;
  /** The smaller text of the address sheet. */
  readonly small?: boolean;
}

// Below this a mouse's travel is a click on a row, not a drag.
const dragSlopPx = 4;

/**
 * A wheel of fixed-height rows that snaps a row under the band in its middle. Touch scrolls it natively; a mouse
 * turns it with the wheel or by dragging; a tap or click on a row brings that row to the band; arrow keys step.
 */
export function WheelView({
  rows,
  controller,
  onSelectedItemChanged,
  label,
  small = false,
}: WheelViewProps): ReactNode {
  const shown = rows.length === 0 ? [''] : rows;
  const scroller = useRef<HTMLDivElement>(null);
  const topSpacer = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(controller.selectedItem);
  const drag = useRef<{ pointerId: number; startY: number; startTop: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);
  const idPrefix = useId();
  const count = shown.length;

  const rowHeight = (): number => scroller.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;
  const clamp = (index: number): number => Math.min(Math.max(index, 0), count - 1);
  const indexAt = (top: number): number => {
    const height = rowHeight();
    return height === 0 ? 0 : clamp(Math.round(top / height));
  };
  const scrollToItem = (index: number): void => {
    scroller.current?.scrollTo({ top: clamp(index) * rowHeight(), behavior: 'smooth' });
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const show = (index: number): void => {
      element.scrollTop = index * rowHeight();
      setCentre(index);
    };
    show(controller.selectedItem);
    return controller._attach({ showItem: show });
    // Only a new controller repositions the wheel; new rows keep the position the state gave it.
  }, [controller]);

  const onScroll = (): void => {
    const element = scroller.current;
    if (element === null) return;
    const index = indexAt(element.scrollTop);
    setCentre(index);
    if (index === controller.selectedItem) return;
    controller._settle(index);
    onSelectedItemChanged?.(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const element = scroller.current;
    if (event.pointerType !== 'mouse' || event.button !== 0 || element === null) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTop: element.scrollTop, moved: false };
    element.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    const element = scroller.current;
    if (d?.pointerId !== event.pointerId || element === null) return;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.abs(dy) <= dragSlopPx) return;
    if (!d.moved) {
      d.moved = true;
      // Snapping would pull every step of the drag back to a row; it resumes on release.
      element.dataset.dragging = 'true';
    }
    element.scrollTop = d.startTop - dy;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    const element = scroller.current;
    if (d?.pointerId !== event.pointerId || element === null) return;
    drag.current = undefined;
    if (!d.moved) return;
    suppressClick.current = true;
    delete element.dataset.dragging;
    scrollToItem(indexAt(element.scrollTop));
  };

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const element = scroller.current;
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    const height = rowHeight();
    if (element === null || height === 0) return;
    const offset = event.clientY - element.getBoundingClientRect().top + element.scrollTop;
    const row = Math.floor((offset - (topSpacer.current?.offsetHeight ?? 0)) / height);
    if (row >= 0 && row < count) scrollToItem(row);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = { ArrowUp: -1, ArrowDown: 1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    scrollToItem(centre + step);
  };

  return (
    <div
      ref={scroller}
      className={css.wheel}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${idPrefix}-${String(centre)}`}
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div ref={topSpacer} className={css.spacer} />
      {shown.map((text, index) => (
        <div
          key={index}
          id={`${idPrefix}-${String(index)}`}
          className={small ? `${css.row ?? ''} ${css.small ?? ''}` : css.row}
          role="option"
          aria-selected={index === centre}
        >
          {text}
        </div>
      ))}
      <div className={css.spacer} />
    </div>
  );
}
