import { CancelToken } from '../api/cancel_token';
import { CommonCode } from '../api/common_code';
import { AddContactRequest } from '../api/query/add_contact_request';
import { Contact } from '../data/models/contact';
import { AccountSettingsState } from '../states/account_settings_state';
import { MineState } from '../states/mine_state';
import { App } from './app';
import { ColorThemeUtil } from './color_theme_util';
import { EventBus, type EventExtra } from './event_bus';
import { RequestAddContactResult, VQModuleApi } from './vq_module_api';

/** The contact text is personal data: a parse error would quote it into the host's log. */
function parseContactJson(contactJson: string): unknown {
  try {
    return JSON.parse(contactJson);
  } catch {
    throw new TypeError('contactJson is not JSON');
  }
}

/** The module's answers to the host; none of them waits for work it only starts. */
export class VQModuleApiImpl extends VQModuleApi {
  static override readonly typeName = 'VQModuleApiImpl';

  handleEvent(event: string, extra: EventExtra): void {
    void EventBus.handleEvent(event, extra);
  }

  /** Never rejects: every failure answers a result without a contact. */
  async requestAddContact(contactJson: string, addContactType: number): Promise<RequestAddContactResult> {
    const result = new RequestAddContactResult();
    try {
      const contact = Contact.fromJson(parseContactJson(contactJson));
      contact.themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
      const request = new AddContactRequest(App.profile?.id ?? 0, [contact], addContactType, new CancelToken());
      const reply = await request.send();
      if (reply?.code !== CommonCode.success) return result;
      const stored = reply.contact[0];
      if (stored !== undefined) result.contact = JSON.stringify(stored.toJson());
      // The service stored the contact even when its reply leaves it out, so lists must still reload.
      void EventBus.emit('addContactSuccess');
    } catch (e) {
      void App.log.error(`requestAddContact error: ${String(e)}`);
    }
    return result;
  }

  updateUserMobile(mobile: string): void {
    AccountSettingsState.instance?.updateMobile(mobile);
  }

  realNameAuthentication(): void {
    MineState.instance?.bindRealName().catch((e: unknown) => {
      void App.log.error(`bindRealName error: ${String(e)}`);
    });
  }
}
