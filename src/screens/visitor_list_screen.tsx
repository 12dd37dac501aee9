/*
 * Draws the visitor list from the state handed in: a placeholder when there are no items,
 * otherwise a virtual list whose pull and load gestures call back into that state. Each row turns
 * its visitor into a temporary Profile for the avatar, and a tap pushes the card details page for
 * that visitor's id. Nothing is kept here between renders; items, load state and refresh
 * controller belong to the state object.
 */
import type { ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { Profile } from '../data/models/profile';
import type { Visitor } from '../data/models/visitor';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import type { VisitorListState } from '../states/visitor_list_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshVirtualList } from '../views/refresh_list';
import row from './person_row.module.css';
import css from './visitor_list_screen.module.css';

/** The people who looked at the user's card. */
export function VisitorListScreen({ state }: { readonly state: VisitorListState }): ReactNode {
  // The choice between placeholder and list looks at the item count alone; loadState goes to the
  // scaffold separately, so the placeholder is also handed over while an empty list is still
  // loading.
  return (
    <ListPageScaffold
      title={App.strings.visitorsTitle}
      loadState={state.loadState}
      onRetry={() => void state.onRefresh()}
    >
      {state.items.length === 0 ? (
        <div className={css.empty}>
          <AssetImage
            className={css.emptyPicture}
            name="home_contact_placeholder_white"
            darkName="home_contact_placeholder"
          />
          <p className={css.emptyText}>{App.strings.visitorsEmpty}</p>
        </div>
      ) : (
        <RefreshVirtualList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          count={state.items.length}
          estimateSize={() => 104}
          renderItem={(index) => {
            // The index comes from the virtual list, so one beyond the present items yields
            // undefined and draws an empty row instead of failing inside VisitorItem.
            const visitor = state.items[index];
            return visitor === undefined ? null : <VisitorItem visitor={visitor} />;
          }}
        />
      )}
    </ListPageScaffold>
  );
}

function VisitorItem({ visitor }: { readonly visitor: Visitor }): ReactNode {
  // The avatar view takes a Profile, so the four values are copied into one built anew on each
  // render; it is not stored and is not the user's own App.profile.
  const avatar = new Profile(visitor.visitorId);
  avatar.name = visitor.visitorName;
  avatar.avatar = visitor.avatar;
  avatar.themeId = visitor.themeId;
  return (
    <div className={row.cell}>
      <button
        type="button"
        className={css.card}
        data-testid="visitor-row"
        onClick={() => {
          // Only the visitor's id travels with the path, not the row's name or picture.
          App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, visitor.visitorId));
        }}
      >
        <BusinessCardAvatarView profile={avatar} radius={32} fontSize={26} fontWeight={500} />
        <span className={row.lines}>
          <span className={row.name}>{visitor.visitorName}</span>
          <span className={row.secondary}>{visitor.titleAndCompany}</span>
          <span className={row.secondary}>{visitor.visitTime}</span>
        </span>
      </button>
    </div>
  );
}
