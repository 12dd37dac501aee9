import { AddContactRequest } from '../api/query/add_contact_request';
import type { Contact } from '../data/models/contact';
import type { BaseState } from '../states/base_state';
import { ToastType } from '../views/toast_type';
import { App } from './app';
import { EventBus } from './event_bus';

/**
 * Sends contacts read from the phone's address book to the card holder, as every import ends: on success the
 * analytics event, "通讯录导入成功", "addContactSuccess" then "addressBookImportSuccess", and `onImported`; on a
 * failed reply "通讯录导入失败". Without a reply the state's request path has already said so.
 */
export async function importAddressBookContacts(
  state: BaseState,
  contacts: readonly Contact[],
  onImported: () => unknown,
): Promise<void> {
  const request = new AddContactRequest(App.profile?.id ?? 0, contacts, 1, state.cancelToken);
  await state.sendCommonRequest(
    request,
    async () => {
      App.hostApiDelegate.trackEvent('addcard_importcontacts_success', 'addcard_home', '');
      App.toast(App.strings.addressBookImportSuccess, { type: ToastType.info });
      await EventBus.emit('addContactSuccess');
      await EventBus.emit('addressBookImportSuccess');
      await onImported();
    },
    {
      errorBlock: (reply) => {
        if (reply !== undefined) App.toast(App.strings.addressBookImportFailed, { type: ToastType.error });
      },
    },
  );
}
