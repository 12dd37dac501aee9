import { useEffect, useState, type ReactNode } from 'react';
import { BusinessFilterTagState } from '../states/business_filter_tag_state';
import { useWatch } from '../states/change_notifier';
import type { Tag } from '../states/tag_group';
import css from './business_filter_tag_widget.module.css';

/** The looks of a tag chip, given by the panel that holds it. */
export interface TagChipLook {
  readonly normal: string | undefined;
  readonly selected: string | undefined;
}

/** One tag of a filter panel; a tap flips its pending pick. */
export function BusinessFilterTagWidget({ tag, look }: { tag: Tag; look: TagChipLook }): ReactNode {
  const [state] = useState(() => new BusinessFilterTagState(tag));
  useEffect(() => () => state.dispose(), [state]);
  useWatch(state);
  const picked = tag.pendingSelected;
  return (
    <button
      type="button"
      className={`${css.chip ?? ''} ${(picked ? look.selected : look.normal) ?? ''}`}
      aria-pressed={picked}
      onClick={() => {
        state.toggleSelectedState();
      }}
    >
      {tag.label}
    </button>
  );
}
