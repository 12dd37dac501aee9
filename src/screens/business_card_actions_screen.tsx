/*
 * Shows a bottom sheet built from rows that the caller supplies, each with its own action. The
 * static opener at the end wraps the component in a dialog, and a tap on a row, on blank space or
 * on the close icon pops that dialog's route.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { DialogKind, showDialog } from '../views/dialog_host';
import css from './business_card_actions_screen.module.css';

/** One row of the card action sheet. */
export interface BusinessCardActionItem {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** The sheet of quick actions on one card: its rows, then the close icon. */
export function BusinessCardActionsScreen({ items }: { items: readonly BusinessCardActionItem[] }): ReactNode {
  return (
    <div
      className={css.sheet}
      data-testid="card-actions"
      onClick={(event) => {
        // Clicks on rows bubble up to here; without this test a row tap would pop a second route
        // after its own pop.
        if (event.target === event.currentTarget) void App.popRoute();
      }}
    >
      <div
        className={css.rows}
        onClick={(event) => {
          // A tap between rows closes too. It then bubbles to the sheet with this block as its
          // target, so the sheet's test fails and only one route is popped.
          if (event.target === event.currentTarget) void App.popRoute();
        }}
      >
        {items.map((item, index) => _buildItem(item, index))}
      </div>
      {_closeButton()}
    </div>
  );
}

/**
 * Keyed by index because rows can share a title, as when a card has several phone numbers.
 */
function _buildItem(item: BusinessCardActionItem, index: number): ReactNode {
  return (
    <button
      key={index}
      type="button"
      className={css.item}
      onClick={() => {
        // The sheet goes without waiting; the action runs at once.
        void App.popRoute();
        item.onTap();
      }}
    >
      <AssetImage name={item.icon} className={css.itemIcon} />
      <span className={css.itemTexts}>
        <span className={css.itemTitle}>{item.title}</span>
        <span className={css.itemSubtitle}>{item.subtitle}</span>
      </span>
    </button>
  );
}

function _closeButton(): ReactNode {
  return (
    <button type="button" className={css.close} aria-label={App.strings.a11yClose} onClick={() => void App.popRoute()}>
      <AssetImage name="close_black" className={css.closeIcon} />
    </button>
  );
}

// The promise settles with the dialog and drops its result, so callers learn that the sheet has
// gone but not which row was tapped.
BusinessCardActionsScreen.showActionSheet = (items: readonly BusinessCardActionItem[]): Promise<void> =>
  showDialog(() => <BusinessCardActionsScreen items={items} />, {
    kind: DialogKind.bottomSheet,
    enableDrag: false,
  }).then(() => undefined);
