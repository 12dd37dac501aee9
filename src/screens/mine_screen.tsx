/*
 * Draws the account tab from a `MineState` and sends its taps to the router, the host or back to
 * the state. `MineScreen` holds the two subscriptions and calls plain builder functions, which
 * pass the same state down to an app bar and two cards. The first card shows the account and two
 * counters, the second a list of entries. What is drawn comes from the state, but the account
 * button and the scanner read `App.profile` at the moment of the tap.
 */
import type { ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { Profile } from '../data/models/profile';
import { AboutPath } from '../router/paths/about_path';
import { AddProfileOnlyEmptyPath } from '../router/paths/add_profile_only_empty_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { CommunicationHistoryPath } from '../router/paths/communication_history_path';
import { MessagesPath } from '../router/paths/messages_path';
import { SettingsPath } from '../router/paths/settings_path';
import { VisitorListPath } from '../router/paths/visitor_list_path';
import { useWatch } from '../states/change_notifier';
import { MineCardType, type MineState } from '../states/mine_state';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { FormatUtil } from '../utils/format_util';
import { PermissionKind, PermissionUtil } from '../utils/permission_util';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { SettingsDivider, SettingsRow } from '../views/settings_page_frame';
import css from './mine_screen.module.css';

/** Opens the host's scanner with the own card and its theme, or two empty texts without a card. */
async function _launchScanQRCodePage(): Promise<void> {
  // The permission comes first, since nothing below is of use without the camera. A refusal ends
  // in the dialog and this call doesn't resume afterwards; the scan button has to be tapped again.
  if (!(await PermissionUtil.checkPermission(PermissionKind.camera))) {
    PermissionUtil.showRequestCameraPermissionAlertDialog();
    return;
  }
  // Read after the wait for the permission, so a card that changed in the meantime is the one
  // handed over.
  const profile = App.profile;
  let profileJson = '';
  let colorThemeJson = '';
  // The two texts are filled together, so the scanner gets either a card with its theme or
  // neither.
  if (profile !== undefined) {
    profileJson = JSON.stringify(profile.toJson());
    // The theme is looked up by the card's `themeId`, and the launch below waits for it.
    colorThemeJson = JSON.stringify((await ColorThemeUtil.getColorTheme(profile.themeId)).toJson());
  }
  // Not awaited: this function finishes once the launch has been requested. A failed launch ends
  // in the debug log instead of an unhandled rejection, and the user sees no message from here.
  App.hostApi.launchScanQRCodePage(profileJson, colorThemeJson).catch((e: unknown) => {
    App.log.debug(`launchScanQRCodePage error: ${String(e)}`);
  });
}

/** The me tab: the account, the counts and the entries; the bell and the scanner above. */
export function MineScreen({ state }: { readonly state: MineState }): ReactNode {
  // The builders below are ordinary functions and not components, so they have no subscriptions of
  // their own. These two calls are what redraws the whole tab when the state or the theme changes.
  useWatch(state);
  useWatch(App.themeState);
  return (
    <div className={css.page}>
      <AssetImage className={css.header} name="ic_mine_header_bg_light" darkName="ic_mine_header_bg_dark" />
      {_buildAppBar(state)}
      {_buildSuccessBody(state)}
    </div>
  );
}

function _buildAppBar(state: MineState): ReactNode {
  return (
    <header className={css.appBar}>
      <button
        type="button"
        className={css.barButton}
        aria-label={state.hasNewMessage ? App.strings.a11yNewMessages : App.strings.message}
        onClick={() => {
          // The page is pushed first and the flag reset after it. The dot and the button's spoken
          // label both depend on `hasNewMessage`, so they change together.
          App.routerDelegate.push(new MessagesPath());
          state.resetNewMessageStatus();
        }}
      >
        <AssetImage className={css.barIcon} name="home_notify_icon" />
        {state.hasNewMessage && <span className={css.dot} data-testid="new-message-dot" />}
      </button>
      <button
        type="button"
        className={css.barButton}
        aria-label={App.strings.scanQrCode}
        onClick={() => void _launchScanQRCodePage()}
      >
        <AssetImage className={css.barIcon} name="home_add_business_card" />
      </button>
    </header>
  );
}

function _buildSuccessBody(state: MineState): ReactNode {
  return (
    <div className={css.scroll}>
      <div className={css.column}>
        {_buildCard(state, MineCardType.myInfo)}
        {/* The common-tools card is never shown: its entries have no action. */}
        {_buildCard(state, MineCardType.other)}
      </div>
    </div>
  );
}

/**
 * Wraps the content in the common card frame. The frame is drawn even when the content is null, so
 * a type without content should not be passed in.
 */
function _buildCard(state: MineState, type: MineCardType): ReactNode {
  return (
    <section className={css.card} data-card={type}>
      {_buildCardChild(state, type)}
    </section>
  );
}

function _buildCardChild(state: MineState, type: MineCardType): ReactNode {
  switch (type) {
    case MineCardType.myInfo:
      return _buildAccountInfo(state);
    // Keeps the switch complete over the card types; no caller above asks for this one.
    case MineCardType.commonTools:
      return null;
    case MineCardType.other:
      return _buildSettings(state);
  }
}

function _buildAccountInfo(state: MineState): ReactNode {
  const strings = App.strings;
  // Both `profile` and `userInfo` may be undefined. The name shown is the card's, else the
  // account's nickname, else nothing. As `??` skips only null and undefined, a card with an empty
  // name shows an empty line and not the nickname.
  const { profile, userInfo, countList } = state;
  return (
    <>
      <button
        type="button"
        className={css.account}
        onClick={() => {
          // Sent before the branch below, so the tap is counted with and without a card.
          App.hostApiDelegate.trackEvent('click_profile', 'mine_set', '');
          // Without a card the tap leads to creating one; with a card it opens the details as the
          // user's own, by its id.
          const own = App.profile;
          if (own === undefined) App.routerDelegate.push(new AddProfileOnlyEmptyPath());
          else App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.oneSelfOfBusinessCard, own.id));
        }}
      >
        {_buildAvatarWidget(state)}
        <span className={css.accountLines}>
          <span className={css.accountName}>{profile?.name ?? userInfo?.nickname ?? ''}</span>
          <span className={css.accountTitle}>{profile?.titleAndCompany ?? ''}</span>
        </span>
        <AssetImage className={css.arrow} name="arrow_right_gery" />
      </button>
      <div className={css.counters}>
        <button
          type="button"
          className={css.counter}
          onClick={() => {
            App.routerDelegate.push(new VisitorListPath());
          }}
        >
          <span className={css.count}>{FormatUtil.formatShowCount(countList.visitorCounts)}</span>
          <span className={css.countLabel}>{strings.visitorsTitle}</span>
        </button>
        <span className={css.counterLine} role="separator" aria-orientation="vertical" />
        <button
          type="button"
          className={css.counter}
          onClick={() => {
            // Takes the count from the state at the time of the tap and passes it to the history
            // page with the path.
            App.routerDelegate.push(new CommunicationHistoryPath(state.countList.memoCounts));
          }}
        >
          <span className={css.count}>{FormatUtil.formatShowCount(countList.memoCounts)}</span>
          <span className={css.countLabel}>{strings.mineMemoHistory}</span>
        </button>
      </div>
    </>
  );
}

/**
 * Chooses the picture in order: the user's card, then the account's picture, then the default
 * image. A card wins even if the account has a picture too.
 */
function _buildAvatarWidget(state: MineState): ReactNode {
  if (state.profile !== undefined) {
    return <BusinessCardAvatarView profile={state.profile} radius={30} fontSize={36} fontWeight={500} />;
  }
  if (state.userInfo !== undefined) {
    // The host's picture, with the "auth" header only on the service host; the default while it loads or failed.
    const picture = new Profile(0);
    // A missing picture becomes an empty text, so the single test below catches both a missing and
    // an empty one.
    picture.avatar = state.userInfo.avatar ?? '';
    return picture.avatar === '' ? (
      _buildAvatarDefaultWidget()
    ) : (
      <BusinessCardAvatarView profile={picture} radius={30} fontSize={36} fontWeight={500} />
    );
  }
  return _buildAvatarDefaultWidget();
}

function _buildAvatarDefaultWidget(): ReactNode {
  return <AssetImage className={css.avatarDefault} name="avatar_default" data-avatar="default" />;
}

function _buildSettings(state: MineState): ReactNode {
  const strings = App.strings;
  // Each entry is a title, an optional element at the row's end and a tap handler. The titles
  // double as React keys below, so no two entries may share one.
  const rows: [string, ReactNode, () => void][] = [
    [
      strings.mineIdentity,
      <span key="identity" className={css.identity}>
        {state.isAuthenticated && <AssetImage className={css.authenticated} name="authenticated" />}
        <span className={css.identityText}>
          {state.isAuthenticated ? strings.mineAuthenticated : strings.mineFindFaster}
        </span>
      </span>,
      () => void state.bindRealName(),
    ],
    [
      strings.settingsTitle,
      null,
      () => {
        App.routerDelegate.push(new SettingsPath());
      },
    ],
    [
      strings.mineFeedback,
      null,
      () => {
        // Opening feedback is left to the host. A failure is only logged, which also keeps the
        // rejected promise from going unhandled.
        App.hostApi.launchFeedbackPage().catch((e: unknown) => {
          App.log.debug(`launchFeedbackPage error: ${String(e)}`);
        });
      },
    ],
    [
      strings.aboutTitle,
      null,
      () => {
        App.routerDelegate.push(new AboutPath());
      },
    ],
  ];
  // The divider belongs to the row beneath it and is left out for index 0, so the four entries get
  // three dividers and none at the top or bottom edge.
  return rows.map(([title, trailing, onTap], index) => (
    <div key={title}>
      {index > 0 && <SettingsDivider />}
      <SettingsRow className={css.entry} title={title} trailing={trailing} onTap={onTap} />
    </div>
  ));
}
