/*
 * Lists the contacts linked to one memo, with an app bar above and one button per contact. The
 * rows come straight from state.contacts, without paging or load states, and a tap pushes the
 * details path built from the contact's id. An empty list leaves just the bar.
 */
import type { ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import type { RelateListState } from '../states/relate_list_state';
import { App } from '../utils/app';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { memoContactProfile, memoShownTime } from '../views/communication_history_item_widget';
import { VQAppBar } from '../views/vq_app_bar';
import css from './relate_list_screen.module.css';

/** "关联此备忘的人": the contacts of one memo, each opening its card. */
export function RelateListScreen({ state }: { readonly state: RelateListState }): ReactNode {
  // Computed once from the memo's state and repeated in each row: it belongs to the memo, not to
  // the contact beside it.
  const time = memoShownTime(state);
  // Rows are keyed by contactId, so the ids within one memo have to be distinct for React to tell
  // the rows apart.
  return (
    <div className={css.page}>
      <VQAppBar title={App.strings.relateListTitle} />
      <div className={css.list}>
        {state.contacts.map((contact) => (
          <button
            key={contact.contactId}
            type="button"
            className={css.row}
            data-testid="relate-row"
            onClick={() => {
              App.routerDelegate.push(
                new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, contact.contactId),
              );
            }}
          >
            <BusinessCardAvatarView profile={memoContactProfile(contact)} radius={32} fontSize={36} fontWeight={500} />
            <span className={css.lines}>
              <span className={css.name}>{contact.contactName}</span>
              <span className={css.title}>{contact.contactTitle}</span>
              <span className={css.time}>{time}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
