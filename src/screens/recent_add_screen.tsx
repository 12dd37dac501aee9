/*
 * Draws a RecentAddState as a titled page whose rows are built on demand by index from
 * state.items. The scaffold gets the load state and a retry, and the retry runs the same onRefresh
 * as the pull on the list, while onLoad is the list's request for more. A tap on a row pushes that
 * contact's details path onto the app's router, so the screen keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { Contact } from '../data/models/contact';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import type { RecentAddState } from '../states/recent_add_state';
import { App } from '../utils/app';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshVirtualList } from '../views/refresh_list';
import row from './person_row.module.css';
import css from './recent_add_screen.module.css';

/** The contacts most recently added to the card holder; an empty list is an empty page that can be pulled. */
export function RecentAddScreen({ state }: { readonly state: RecentAddState }): ReactNode {
  return (
    <ListPageScaffold
      title={App.strings.recentAddTitle}
      loadState={state.loadState}
      onRetry={() => void state.onRefresh()}
    >
      <RefreshVirtualList
        controller={state.refreshController}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.onLoad()}
        count={state.items.length}
        estimateSize={() => 105}
        renderItem={(index) => {
          // An index outside the current items reads as undefined. Such a row is drawn as nothing,
          // because RecentAddItem reads contact.id and contact.name without a check.
          const contact = state.items[index];
          return contact === undefined ? null : <RecentAddItem state={state} contact={contact} />;
        }}
      />
    </ListPageScaffold>
  );
}

function RecentAddItem({ state, contact }: { readonly state: RecentAddState; readonly contact: Contact }): ReactNode {
  // The whole card is one button, so a tap on the avatar or on a text line opens the same contact.
  // The time text comes from state.formatAddTime, which keeps the date format out of the row.
  return (
    <div className={row.cell}>
      <button
        type="button"
        className={css.card}
        data-testid="recent-row"
        onClick={() => {
          App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, contact.id));
        }}
      >
        <BusinessCardAvatarView profile={contact} radius={35} fontSize={28} fontWeight={500} />
        <span className={row.lines}>
          <span className={row.name}>{contact.name}</span>
          {/* Joined as they are: an empty title or company still leaves the "·". */}
          <span className={row.secondary}>{`${contact.title}·${contact.company}`}</span>
          <span className={row.secondary}>{state.formatAddTime(contact.created)}</span>
        </span>
      </button>
    </div>
  );
}
