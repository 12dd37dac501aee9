/*
 * Shows a plain list of buttons that open the app's screens directly, plus a button that switches
 * between light and dark. The entries pair a title with a ready-made route path, and a tap pushes
 * that path on the router. The view builds them with useMemo and owns them: it disposes a set when
 * a new one replaces it or the view goes away. A separate object holds the helpers that apply a
 * test account; the view uses just its name, for logging.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { Profile } from '../data/models/profile';
import { AchievementDetailsPath } from '../router/paths/achievement_details_path';
import { AddBusinessCardShortcutPath } from '../router/paths/add_business_card_shortcut_path';
import { AddContactPath } from '../router/paths/add_contact_path';
import { AddProfileOnlyEmptyPath } from '../router/paths/add_profile_only_empty_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import { EditProfileWithIdPath } from '../router/paths/edit_profile_with_id_path';
import { MainPath } from '../router/paths/main_path';
import { MessagesPath } from '../router/paths/messages_path';
import { PersonalStatementDetailsPath } from '../router/paths/personal_statement_details_path';
import { RecentAddPath } from '../router/paths/recent_add_path';
import type { RoutePath } from '../router/paths/route_path';
import { SearchPath } from '../router/paths/search_path';
import { SelectProfessionPath } from '../router/paths/select_profession_path';
import { BaseState } from '../states/base_state';
import { useWatch } from '../states/change_notifier';
import { App } from '../utils/app';
import { applyDebugAccount, debugAccountSettings, type DebugAccountSettings } from '../utils/debug_account';
import { AssetImage } from '../views/asset_image';
import css from './debug_screen.module.css';

/** One entry of the launcher. */
export class DebugItemState extends BaseState {
  readonly typeName = 'DebugItemState';

  /**
   * The path is built together with the entry, so repeated taps push the same path object.
   */
  constructor(
    readonly title: string,
    readonly path: RoutePath,
  ) {
    super();
  }
}

/** The launcher's entries, made anew on every build: entry 2 follows the own card of the moment. */
function debugItems(): DebugItemState[] {
  const strings = App.strings;
  const own = App.profile;
  // The statement screen needs a profile with text, so an unsaved one is filled by repeating the
  // entry's own title 21 times, which gives a long text to lay out.
  const statementOwner = new Profile(0);
  statementOwner.selfIntro = strings.debugStatementDetails.repeat(21);
  // The order here is the order on screen. Titles also serve as React keys in the view, so two
  // entries must not share one. The second entry depends on whether there is an own profile:
  // adding one without it, editing it otherwise.
  const entries: [string, RoutePath][] = [
    [strings.debugMain, new MainPath()],
    own === undefined
      ? [strings.debugAddOwnProfile, new AddProfileOnlyEmptyPath()]
      : [strings.debugEditOwnProfile, new EditProfilePath(own)],
    [strings.debugAddContact, new AddContactPath()],
    [strings.debugAddShortcut, new AddBusinessCardShortcutPath()],
    [strings.debugHomeSearch, new SearchPath(true)],
    [strings.debugCardSearch, new SearchPath(false)],
    [strings.debugMessages, new MessagesPath()],
    [strings.debugCardDetails, new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, 19)],
    [strings.debugRecentAdd, new RecentAddPath()],
    [strings.debugSelectProfession, new SelectProfessionPath(new Profile(0))],
    [strings.debugStatementDetails, new PersonalStatementDetailsPath(statementOwner, false, true, () => undefined)],
    [strings.debugAchievementDetails, new AchievementDetailsPath()],
    [strings.debugDeeplink, new EditProfileWithIdPath(89)],
  ];
  return entries.map(([title, path]) => new DebugItemState(title, path));
}

/** The developer launcher: every screen of the module a tap away, and the theme switch. */
export const DebugScreen = {
  typeName: 'DebugScreen',

  /** Puts the developer's test account in place of the location's connection settings. */
  _initDataForDebug(settings: DebugAccountSettings = debugAccountSettings()): void {
    // The default settings are read at the time of the call, and only when the caller passes none.
    DebugScreen._initTestAccount0(settings);
  },

  _initTestAccount0(settings: DebugAccountSettings): void {
    applyDebugAccount(settings);
  },
};

export function DebugScreenView(): ReactNode {
  // Redraws the page after a theme change, which the icon and the switch below depend on.
  useWatch(App.themeState);
  App.log.debug(`${DebugScreen.typeName} build...`);
  const profileId = App.profile?.id;
  // The list is rebuilt when the own profile's id or the strings object changes, so adding a first
  // profile turns the add entry into the edit entry at the next render. Other redraws, such as a
  // theme change, keep the same items.
  const items = useMemo(() => debugItems(), [profileId, App.strings]);
  // The cleanup closes over the items of its own render. When the list is rebuilt, React runs the
  // old cleanup, so the replaced entries are disposed and the new ones are left alone.
  useEffect(
    () => () => {
      for (const item of items) item.dispose();
    },
    [items],
  );
  // This follows the theme's icon name and decides just the picture; the tap handler below asks
  // isDarkMode instead.
  const dark = App.theme.icon === 'sunOutline';
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <h1 className={css.title}>{App.strings.debugTitle}</h1>
      </header>
      <ul className={css.list}>
        {items.map((item) => (
          <li key={item.title}>
            <button
              type="button"
              className={css.entry}
              onClick={() => {
                App.routerDelegate.push(item.path);
              }}
            >
              {item.title}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={css.themeButton}
        title={App.strings.debugChangeTheme}
        aria-label={App.strings.debugChangeTheme}
        onClick={() => {
          const themeState = App.themeState;
          // The mode is read at the moment of the tap and the opposite one is set. isFollowSystem
          // is false in both cases, so the manual choice isn't tied to the system's setting.
          if (App.theme.isDarkMode) {
            App.log.debug('set light');
            themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: false });
          } else {
            App.log.debug('set dark');
            themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true });
          }
        }}
      >
        <AssetImage
          className={css.themeIcon}
          name={dark ? 'debug_sun_outline' : 'debug_bubble_chart'}
          data-icon={App.theme.icon}
        />
      </button>
    </div>
  );
}
