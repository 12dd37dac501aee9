/*
 * Shows the account's phone number and WeChat nickname, with rows to change them, delete the
 * account or log out. Phone, deletion and logout end in a host page started through launch, while
 * the WeChat row hands its tap to the state. The component subscribes to nothing itself, so new
 * state values appear when its parent renders it again.
 */
import type { ReactNode } from 'react';
import type { AccountSettingsState } from '../states/account_settings_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { SettingsCard, SettingsPageFrame, SettingsRow } from '../views/settings_page_frame';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import css from './account_settings_screen.module.css';

/**
 * Runs the call at once and does not wait for it. A rejection ends as a debug line carrying the
 * operation name, so the page stays as it is.
 */
function launch(operation: string, call: () => Promise<void>): void {
  call().catch((e: unknown) => {
    App.log.debug(`${operation} error: ${String(e)}`);
  });
}

/**
 * Shared by two routes: the direct tap when no number is bound, and the right button of the
 * confirmation dialog.
 */
const launchBindPhonePage = (): void => {
  launch('launchBindPhonePage', () => App.hostApi.launchBindPhonePage());
};

/** The host account's number and WeChat binding, and the host's pages to change them, delete or log out. */
export function AccountSettingsScreen({ state }: { readonly state: AccountSettingsState }): ReactNode {
  const strings = App.strings;
  const mobile = state.userInfo?.mobile;
  // An empty string counts as unbound, just like undefined. The same holds for the nickname below,
  // so neither row ends up with a blank value.
  const hasMobile = mobile !== undefined && mobile !== '';
  const nickname = state.wechatBindingInfo?.nickname;
  const hasNickname = nickname !== undefined && nickname !== '';
  return (
    <SettingsPageFrame title={strings.settingsAccount}>
      <div className={css.column}>
        <SettingsCard>
          {_buildItemWidget(
            strings.accountMobile,
            () => {
              // Without a number there is nothing to replace, so the host page opens directly.
              // With one, the dialog quotes the number first, and the page opens only from its
              // right button.
              if (!hasMobile) {
                launchBindPhonePage();
                return;
              }
              VQAlertDialog.showDialog(strings.confirmOperationTitle, {
                content: `${strings.bindPhonePrefix}${mobile}${strings.bindPhoneSuffix}`,
                leftButtonText: strings.notNow,
                rightButtonText: strings.continueChange,
                onRightButtonTap: launchBindPhonePage,
              });
            },
            hasMobile ? mobile : strings.accountUnbound,
          )}
        </SettingsCard>
        <h2 className={css.heading}>{strings.socialAccountBinding}</h2>
        <SettingsCard>
          <SettingsRow
            className={css.row}
            title={
              <span className={css.wechat}>
                <AssetImage className={css.wechatPicture} name="link_account_wechat" />
                {strings.wechat}
              </span>
            }
            trailing={
              <span className={hasNickname ? css.nickname : css.value}>
                {hasNickname ? nickname : strings.linkWechat}
              </span>
            }
            onTap={() => void state.toggleWechatBinding()}
          />
        </SettingsCard>
        <SettingsCard className={css.delete}>
          {_buildItemWidget(strings.deleteAccount, () => {
            // Deletion has no dialog on this side; the tap goes straight to the host page, unlike
            // logout below.
            launch('launchDeleteAccountPage', () => App.hostApi.launchDeleteAccountPage());
          })}
        </SettingsCard>
        <button
          type="button"
          className={css.logout}
          onClick={() => {
            VQAlertDialog.showDialog(strings.hintTitle, {
              content: strings.logoutConfirm,
              leftButtonText: strings.cancel,
              rightButtonText: strings.confirm,
              // The host's logout page starts only from this button; the left one is given no
              // callback.
              onRightButtonTap: () => {
                launch('launchLogoutPage', () => App.hostApi.launchLogoutPage());
              },
            });
          }}
        >
          {strings.logout}
        </button>
      </div>
    </SettingsPageFrame>
  );
}

/**
 * Plain text rows for phone and deletion. The deletion row passes no value, which renders as an
 * empty trailing span.
 */
function _buildItemWidget(title: string, onTap: () => void, value?: string): ReactNode {
  return (
    <SettingsRow
      className={css.row}
      title={title}
      trailing={<span className={css.value}>{value ?? ''}</span>}
      onTap={onTap}
    />
  );
}
