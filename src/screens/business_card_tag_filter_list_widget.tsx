/*
 * Draws a scrolling row of group chips with a filter button beside it, and reports taps to the
 * parent through callbacks. It keeps no filter state: each chip works out its look from the holder
 * state and its group while rendering, so the parent has to render again for a change to show. A
 * chip tap first moves the bar to bring that chip towards the middle of the window, then reports
 * the group.
 */
import { useRef, type ReactNode } from 'react';
import type { BusinessCardHolderState } from '../states/business_card_holder_state';
import { TagGroupType, type TagGroup } from '../states/tag_group';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { Curves } from '../views/scroll_controller';
import css from './business_card_tag_filter_list_widget.module.css';

const chipScrollMs = 200;

export interface BusinessCardTagFilterListWidgetProps {
  readonly holderState: BusinessCardHolderState;
  readonly tagGroups: readonly TagGroup[];
  readonly onTagGroupTap: (group: TagGroup) => void;
  readonly onAllTagFilterTap: () => void;
}

/** Moves a horizontal scroller by `delta` within its range, easing over `durationMs`. */
function scrollBarBy(bar: HTMLElement, delta: number, durationMs: number): void {
  const from = bar.scrollLeft;
  // Clamped to the scrollable range, so a chip near either end stops short of the middle: with
  // scrollWidth 600 and clientWidth 350, a delta of 120 from 200 gives 250, not 320.
  const to = Math.min(Math.max(0, from + delta), Math.max(0, bar.scrollWidth - bar.clientWidth));
  if (to === from) return;
  const start = performance.now();
  const step = (now: number): void => {
    // Capped at 1 so that a late frame does not overshoot: 250 ms into a 200 ms move gives 1,
    // which also ends the loop.
    const t = Math.min(1, (now - start) / durationMs);
    bar.scrollLeft = from + (to - from) * Curves.ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The bar of group chips over the card grid, with the all-filter icon at its right end. */
export function BusinessCardTagFilterListWidget({
  holderState,
  tagGroups,
  onTagGroupTap,
  onAllTagFilterTap,
}: BusinessCardTagFilterListWidgetProps): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);
  const onScrollBy = (delta: number): void => {
    if (barRef.current !== null) scrollBarBy(barRef.current, delta, chipScrollMs);
  };
  return (
    <div className={css.bar} data-testid="tag-filter-bar">
      <div className={css.chips} ref={barRef}>
        {tagGroups.map((group) => (
          <BusinessCardTagFilterItemWidget
            key={group.type}
            holderState={holderState}
            tagGroup={group}
            onTap={() => {
              onTagGroupTap(group);
            }}
            onScrollBy={onScrollBy}
          />
        ))}
      </div>
      <button type="button" className={css.allFilter} aria-label={App.strings.allFilters} onClick={onAllTagFilterTap}>
        <AssetImage name="all_tag_filter" className={css.allFilterIcon} />
      </button>
    </div>
  );
}

type ChipLook = 'normal' | 'selected' | 'opened';

/**
 * While a drop-down is open, only its own chip stands out and the others look normal even with a
 * selection. The open group is matched by object identity, so an equal copy would not count as
 * open.
 */
function lookOf(holderState: BusinessCardHolderState, group: TagGroup): ChipLook {
  const open = holderState.filterSingleGroup;
  if (open === group) return 'opened';
  if (open !== undefined) return 'normal';
  return group.selected ? 'selected' : 'normal';
}

interface ItemProps {
  readonly holderState: BusinessCardHolderState;
  readonly tagGroup: TagGroup;
  readonly onTap: () => void;
  readonly onScrollBy: (delta: number) => void;
}

/** One group chip: normal, selected (accent) or opened (joined to its drop-down). */
export function BusinessCardTagFilterItemWidget({ holderState, tagGroup, onTap, onScrollBy }: ItemProps): ReactNode {
  const look = lookOf(holderState, tagGroup);
  const isAll = tagGroup.type === TagGroupType.all;
  return (
    <button
      type="button"
      className={`${css.chip ?? ''} ${css[look] ?? ''}`}
      data-look={look}
      onClick={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        // The distance between the two centres: a chip at left 300 and 80 wide in a 390 window
        // gives 340 - 195 = 145. A chip left of the middle gives a negative delta.
        onScrollBy(box.left + box.width / 2 - window.innerWidth / 2);
        onTap();
      }}
    >
      <span className={css.name}>{tagGroup.name}</span>
      {isAll ? <span className={css.allGap} /> : <AssetImage name="triangle_down" className={css.triangle} />}
    </button>
  );
}
