/*
 * Offers four ways to add a business card: scan a card, import from the address book, type it in,
 * or scan a QR code. Each handler records its click first, then checks a permission where one is
 * needed, and usually closes this screen before the next page opens. Manual entry and the contacts
 * list are pages of the app's own router, while both scanners are host pages. On iOS the import
 * stays here and goes through the state instead.
 */
import type { ReactNode } from 'react';
import { Platform } from '../platform/platform_kind';
import { AddContactPath } from '../router/paths/add_contact_path';
import { ContactsListPath } from '../router/paths/contacts_list_path';
import type { AddBusinessCardShortcutState } from '../states/add_business_card_shortcut_state';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { PermissionKind, PermissionUtil } from '../utils/permission_util';
import { AssetImage } from '../views/asset_image';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import css from './add_business_card_shortcut_screen.module.css';

/**
 * Sent with each event of this screen, so all its clicks are grouped under one page name.
 */
const page = 'addcard_home';

function track(action: string): void {
  App.hostApiDelegate.trackEvent(action, page, '');
}

/** The four ways of adding a card, standing at the bottom over a dark picture, above a close button. */
export function AddBusinessCardShortcutScreen({ state }: { state: AddBusinessCardShortcutState }): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.page} data-testid="add-card">
      <AssetImage name="bg_add_business_card" className={css.background} />
      <div className={css.entries}>
        {_buildItemWidget(
          strings.scanBusinessCardSubtitle,
          'scan_business_card',
          () => void _launchScanBusinessCardPage(),
          strings.scanBusinessCard,
        )}
        {_buildItemWidget(
          strings.addressBookImportSubtitle,
          'address_book_import',
          () => void _handleImportFromContacts(state),
          strings.addressBookImport,
        )}
        {_buildItemWidget(
          strings.addManuallySubtitle,
          'add_manually',
          () => {
            // The push waits for popRoute to finish, so the new page takes this screen's place and
            // going back does not return here. The close button below pops in the same way but
            // pushes nothing.
            track('click_manually');
            void App.popRoute().then(() => {
              App.routerDelegate.push(new AddContactPath(undefined, 'manually'));
            });
          },
          strings.addManually,
        )}
        {_buildItemWidget(
          strings.scanQrCodeSubtitle,
          'scan_qr_code',
          () => void _launchScanQRCodePage(),
          strings.scanQrCode,
        )}
      </div>
      <button
        type="button"
        className={css.close}
        aria-label={App.strings.a11yClose}
        onClick={() => {
          track('click_close');
          void App.popRoute();
        }}
      >
        <AssetImage name="close_white" className={css.closeIcon} />
      </button>
    </div>
  );
}

/**
 * The title comes last in the parameters although it is drawn above the subtitle; both are
 * strings, so swapping them would compile unnoticed.
 */
function _buildItemWidget(subtitle: string, picture: string, onTap: () => void, title: string): ReactNode {
  return (
    <button type="button" className={css.entry} onClick={onTap}>
      <AssetImage name={picture} className={css.entryIcon} />
      <span className={css.entryTexts}>
        <span className={css.entryTitle}>{title}</span>
        <span className={css.entrySubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

async function _launchScanBusinessCardPage(): Promise<void> {
  track('click_scancard');
  // The check comes before popRoute, so a refusal leaves the user on this screen with the dialog
  // over it.
  if (!(await PermissionUtil.checkPermission(PermissionKind.camera))) {
    PermissionUtil.showRequestCameraPermissionAlertDialog();
    return;
  }
  await App.popRoute();
  // Not awaited: the handler is done once the host call has started, and a later failure only
  // reaches the debug log.
  App.hostApi.launchScanBusinessCardPage().catch((e: unknown) => {
    App.log.debug(`launchScanBusinessCardPage error: ${String(e)}`);
  });
}

/**
 * Without the contacts permission, this shows a dialog leading to the app settings and stops. The
 * import does not resume by itself afterwards; the user has to tap the entry again.
 */
async function _handleImportFromContacts(state: AddBusinessCardShortcutState): Promise<void> {
  track('click_importcontacts');
  if (!(await PermissionUtil.checkPermission(PermissionKind.contacts))) {
    const strings = App.strings;
    VQAlertDialog.showDialog(strings.findAddressBookContacts, {
      content: strings.findAddressBookContactsContent,
      showCloseIcon: true,
      rightButtonText: strings.authorizeNow,
      onRightButtonTap: () => PermissionUtil.launchAppSettings(),
    });
    return;
  }
  // On iOS the screen is not popped here, as the state's fetch takes over. On other platforms the
  // screen is replaced by the contacts list page.
  if (Platform.isIOS) {
    await state.fetchAddressBookList();
    return;
  }
  await App.popRoute();
  App.routerDelegate.push(new ContactsListPath());
}

async function _launchScanQRCodePage(): Promise<void> {
  track('click_scanqr');
  if (!(await PermissionUtil.checkPermission(PermissionKind.camera))) {
    PermissionUtil.showRequestCameraPermissionAlertDialog();
    return;
  }
  const profile = App.profile;
  // With no own profile loaded, both arguments reach the host as empty strings rather than as
  // JSON.
  let profileJson = '';
  let themeJson = '';
  if (profile !== undefined) {
    profileJson = JSON.stringify(profile.toJson());
    // The theme is looked up by the profile's themeId, and this wait comes before the pop, so the
    // screen stays visible until both strings are ready.
    themeJson = JSON.stringify((await ColorThemeUtil.getColorTheme(profile.themeId)).toJson());
  }
  await App.popRoute();
  App.hostApi.launchScanQRCodePage(profileJson, themeJson).catch((e: unknown) => {
    App.log.debug(`launchScanQRCodePage error: ${String(e)}`);
  });
}
