/*
 * Shows the rows that lead to account and privacy settings and the controls for the dark mode. A
 * change of mode is reported to the host first and then, except on Android, applied to the shared
 * theme state. The screen watches that theme state and keeps no copy, so the switch and the check
 * marks move only when the theme itself changes.
 */
import type { ReactNode } from 'react';
import { Platform } from '../platform/platform_kind';
import { AccountSettingsPath } from '../router/paths/account_settings_path';
import { AddProfileOnlyEmptyPath } from '../router/paths/add_profile_only_empty_path';
import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import { useWatch } from '../states/change_notifier';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { SettingsCard, SettingsDivider, SettingsPageFrame, SettingsRow } from '../views/settings_page_frame';
import { ToggleSwitch } from '../views/toggle_switch';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import css from './settings_screen.module.css';

/** The mode belongs to the host; on Android the host alone applies it, elsewhere the module follows at once. */
function _needCallUpdateThemeMode(): boolean {
  // On Android the setters below therefore stop after the host call, and updateThemeMode is not
  // called from this screen.
  return !Platform.isAndroid;
}

/** Tells the host without waiting; a failure is logged and the local change happens all the same. */
function tellHost(operation: string, call: () => Promise<void>): void {
  // The catch keeps a rejected host call from becoming an unhandled rejection. It covers the
  // returned promise only, so call has to report its failures by rejecting.
  call().catch((e: unknown) => {
    void App.log.error(`${operation} error: ${String(e)}`);
  });
}

/**
 * Stands in for the privacy page when App.profile is undefined, and offers the way to create a
 * profile instead.
 */
function _showCreateProfileTipsDialog(): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.createProfileTitle, {
    content: strings.createProfileText,
    leftButtonText: strings.notNow,
    rightButtonText: strings.setUpProfile,
    onRightButtonTap: () => {
      App.routerDelegate.push(new AddProfileOnlyEmptyPath());
    },
  });
}

/** Account and privacy settings, and the dark mode. */
export function SettingsScreen(): ReactNode {
  // Everything shown about the mode is read from this one object, so the subscription in the next
  // line is what redraws the controls.
  const theme = App.themeState;
  useWatch(theme);
  const strings = App.strings;
  // Sends only isFollowSystem, so the light or dark choice is not part of this update.
  const setFollowSystem = (value: boolean): void => {
    tellHost('setFollowSystemDarkMode', () => App.hostApi.setFollowSystemDarkMode(value));
    if (_needCallUpdateThemeMode()) theme.updateThemeMode({ isFollowSystem: value });
  };
  const setDark = (value: boolean): void => {
    // Tapping the row that is already checked ends here. With isDarkMode true, a tap on the dark
    // row sends nothing to the host.
    if (theme.isDarkMode === value) return;
    tellHost('setDarkMode', () => App.hostApi.setDarkMode(value));
    if (_needCallUpdateThemeMode()) theme.updateThemeMode({ isDarkMode: value });
  };
  // The normal and dark rows exist only while the system setting is not followed, because a manual
  // choice has no place beside it.
  return (
    <SettingsPageFrame title={strings.settingsTitle}>
      <SettingsCard className={css.first}>
        <SettingsRow
          title={strings.settingsAccount}
          onTap={() => {
            App.routerDelegate.push(new AccountSettingsPath());
          }}
        />
        <SettingsDivider />
        <SettingsRow
          title={strings.settingsPrivacy}
          onTap={() => {
            // The profile is looked up at the tap, so one created since the last render is
            // honoured.
            if (App.profile === undefined) _showCreateProfileTipsDialog();
            else App.routerDelegate.push(new PrivacySettingsPath());
          }}
        />
      </SettingsCard>
      <h2 className={css.heading}>{strings.settingsDarkModeHeading}</h2>
      <SettingsCard>
        <div className={css.followRow}>
          <div className={css.followText}>
            <p className={css.followTitle}>{strings.followSystem}</p>
            <p className={css.note}>{strings.settingsFollowSystemNote}</p>
          </div>
          <ToggleSwitch value={theme.isFollowSystem} onToggle={setFollowSystem} label={strings.followSystem} />
        </div>
        {!theme.isFollowSystem && (
          <>
            <SettingsDivider />
            {_buildSecondItemWidget(!theme.isDarkMode, strings.settingsNormalMode, () => {
              setDark(false);
            })}
            <SettingsDivider />
            {_buildSecondItemWidget(theme.isDarkMode, strings.settingsDarkMode, () => {
              setDark(true);
            })}
          </>
        )}
      </SettingsCard>
    </SettingsPageFrame>
  );
}

/**
 * The two calls pass opposite values of isDarkMode, so exactly one of the rows carries the check
 * mark.
 */
function _buildSecondItemWidget(selected: boolean, title: string, onTap: () => void): ReactNode {
  // The unselected row gets an empty span with the same class as the icon, so both rows have an
  // element in the end slot.
  return (
    <SettingsRow
      title={title}
      onTap={onTap}
      end={selected ? <AssetImage className={css.check} name="tag_selected" alt="✓" /> : <span className={css.check} />}
    />
  );
}
