import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import css from './vq_mid_selected_tab.module.css';

/** How the owner moves the strip: the item at `index` glides into the middle and becomes selected. */
export interface VQMidSelectedTabHandle {
  focus(index: number): void;
}

export interface VQMidSelectedTabProps {
  readonly ref?: Ref<VQMidSelectedTabHandle>;
  readonly titles: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly initialIndex?: number;
  /** A tap on an item; an item focused by scrolling is selected without it. */
  readonly onChanged: (index: number) => void;
}

const itemWidth = 80;
/** Quiet time after the last scroll event that counts as the end of a scroll, snap included. */
const scrollSettleMs = 120;

/** A strip of 80-wide titles that snaps the one nearest its middle into the middle. */
export function VQMidSelectedTab({
  ref,
  titles,
  width,
  height,
  initialIndex = 0,
  onChanged,
}: VQMidSelectedTabProps): ReactNode {
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const listRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const count = titles.length;

  useImperativeHandle(
    ref,
    () => ({
      focus(index: number) {
        // Selected at once: a strip already in place fires no scroll that would select it.
        setSelected(index);
        listRef.current?.scrollTo({ left: index * itemWidth, behavior: 'smooth' });
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    // Placed on the selected item, not the first index: a strip hidden with its tab loses its scroll offset and
    // runs this again when it shows.
    if (listRef.current !== null) listRef.current.scrollLeft = selectedRef.current * itemWidth;
  }, [count > 0]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (): void => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const list = listRef.current;
      if (list === null || count === 0) return;
      setSelected(Math.min(count - 1, Math.max(0, Math.round(list.scrollLeft / itemWidth))));
    }, scrollSettleMs);
  };

  if (count === 0) return <div style={{ width, height }} />;
  // Side padding lets the first and the last item reach the middle.
  const side = Math.max(0, (width - itemWidth) / 2);
  return (
    <div
      ref={listRef}
      className={css.strip}
      style={{ width, height, paddingLeft: side, paddingRight: side }}
      onScroll={onScroll}
      role="tablist"
    >
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={css.item}
          style={{ height, borderRadius: height / 2 }}
          onClick={() => {
            setSelected(index);
            onChanged(index);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
