/*
 * Shows a person's connections as a virtual list that refreshes and loads further pages through
 * the state. The scaffold receives the load state and a retry action, and its content is either an
 * empty-state picture or the search pill above the list. Tapping a row shows a toast and then
 * opens a business card. Each avatar tracks its own image loading, apart from the list state.
 */
import { useState, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { Contact } from '../data/models/contact';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { useWatch } from '../states/change_notifier';
import type { SocialRelationshipState } from '../states/social_relationship_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshVirtualList } from '../views/refresh_list';
import { ToastType } from '../views/toast_type';
import css from './social_relationship_screen.module.css';

/** Every row opens the same card: the list is a sample. */
const sampleContactId = 7;

/** The connections list: a search pill over a paged list of contacts. */
export function SocialRelationshipScreen({ state }: { state: SocialRelationshipState }): ReactNode {
  // Redraws the list when items or the load state change; the title, too, depends on this state
  // through isSelf.
  useWatch(state);
  useWatch(App.themeState);
  const strings = App.strings;
  return (
    <ListPageScaffold
      title={state.isSelf() ? strings.starredConnections : strings.publicConnections}
      loadState={state.loadState}
      onRetry={() => void state.onRefresh()}
    >
      {state.items.length === 0 ? _buildEmptyBody() : _buildSuccessBody(state)}
    </ListPageScaffold>
  );
}

/**
 * Replaces the search pill as well as the list, so neither is mounted while there are no items.
 */
function _buildEmptyBody(): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.empty}>
      <AssetImage
        name="home_contact_placeholder_white"
        darkName="home_contact_placeholder"
        className={css.emptyPicture}
      />
      <div className={css.emptyText}>{strings.noConnectionsYet}</div>
      <div className={css.emptyText}>{strings.noConnectionsHint}</div>
    </div>
  );
}

function _buildSuccessBody(state: SocialRelationshipState): ReactNode {
  return (
    <div className={css.body}>
      {_buildSearchWidget()}
      <div className={css.list}>{_buildListWidget(state)}</div>
    </div>
  );
}

/**
 * The input only displays its hint: readOnly blocks typing and the negative tabIndex takes it out
 * of the Tab order.
 */
function _buildSearchWidget(): ReactNode {
  return (
    <div className={css.search}>
      <AssetImage name="contacts_search" darkName="ic_search_dark" className={css.searchIcon} />
      <input className={css.searchField} placeholder={App.strings.connectionsSearchHint} readOnly tabIndex={-1} />
    </div>
  );
}

/**
 * Refreshing and loading more both go through the state, and the controller is the state's own.
 * The 100 is only a size estimate for rows. Keys by position mean that a row's components can be
 * reused for another contact after a refresh.
 */
function _buildListWidget(state: SocialRelationshipState): ReactNode {
  return (
    <RefreshVirtualList
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      onLoad={() => state.onLoad()}
      count={state.items.length}
      estimateSize={() => 100}
      // The sample repeats its ids: rows are told apart by position.
      getItemKey={(index) => index}
      renderItem={(index) => {
        // Indexing can give undefined if the list asks for a row beyond the current items; such a
        // row renders nothing.
        const contact = state.items[index];
        return contact === undefined ? null : _buildItemWidget(state, contact, index);
      }}
    />
  );
}

function _buildItemWidget(state: SocialRelationshipState, contact: Contact, index: number): ReactNode {
  return (
    <div className={css.cell}>
      <button
        type="button"
        className={css.card}
        data-testid="connection-row"
        onClick={() => {
          // The index in the toast counts from zero, so the first row reports 0. The card that
          // opens does not depend on the contact of the tapped row.
          const strings = App.strings;
          App.toast(`${strings.tappedItemPrefix}${String(index)}${strings.tappedItemSuffix}`, { type: ToastType.info });
          App.routerDelegate.push(
            new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, sampleContactId),
          );
        }}
      >
        <_Avatar url={contact.avatar} />
        <span className={css.lines}>
          <span className={css.name}>{contact.name}</span>
          <span className={css.title}>{contact.title}</span>
          <span className={css.time}>{state.formatTime(contact.latestContact)}</span>
        </span>
      </button>
    </div>
  );
}

/** The contact's picture without credentials; the default one while it loads and when it fails. */
function _Avatar({ url }: { url: string }): ReactNode {
  // Both states store the URL they concern instead of a boolean, so a result for an old picture
  // cannot be taken for the new one. If loaded is a.png and the url prop becomes b.png, the two
  // differ, and the default avatar returns until b.png has loaded.
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  // An empty URL never creates an img element, and a failed one removes it again; in both cases
  // the default avatar stays. A different URL gets a fresh attempt, because failed no longer
  // equals it.
  const showPicture = url !== '' && failed !== url;
  // The img is mounted while still pending, since it has to be in place to load and fire onLoad.
  // With crossOrigin set to anonymous, a picture from another origin fails unless its server
  // allows cross-origin use.
  return (
    <span className={css.avatar}>
      {loaded === url && showPicture ? null : _defaultAvatarWidget()}
      {showPicture ? (
        <img
          className={`${css.avatarPicture ?? ''} ${loaded === url ? '' : (css.pending ?? '')}`}
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}

function _defaultAvatarWidget(): ReactNode {
  return <AssetImage name="avatar_default" className={css.avatarDefault} />;
}
