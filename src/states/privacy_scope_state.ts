import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { UpdatePrivacySettingsRequest } from '../api/query/update_privacy_settings_request';
import type { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { PrivacySettings, PrivacySettingsJson } from '../data/models/privacy_settings';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/** Every scope of `source` into `target`, so that pages holding `target` see them. */
export function copySettingsInto(target: PrivacySettings, source: PrivacySettings): void {
  const json = source.toJson();
  for (const key of Object.keys(json) as (keyof PrivacySettingsJson)[]) target[key] = json[key];
}

/**
 * The audience pages' optimistic change: the shared settings object changes first, all eleven scopes go out, and
 * a refusal puts the old value back. After a lost reply the service may still have taken the change, so the page
 * then reads the settings again and shows what the service holds.
 */
export abstract class PrivacyScopeState extends BaseState {
  constructor(readonly settings: PrivacySettings) {
    super();
  }

  async _updateScope(
    scope: ProfileExposeScope,
    oldScope: ProfileExposeScope,
    setter: (scope: ProfileExposeScope) => void,
  ): Promise<void> {
    if (scope === oldScope) return;
    setter(scope);
    this.notifyListeners();
    const request = new UpdatePrivacySettingsRequest(App.profile?.id ?? 0, this.settings, this.cancelToken);
    await this.sendCommonRequest(
      request,
      () => {
        void EventBus.emit('updatePrivacySettingsSuccess', {
          extra: { settings: JSON.stringify(this.settings.toJson()) },
        });
      },
      {
        errorBlock: async (reply) => {
          if (reply !== undefined) App.toast(App.strings.systemError, { type: ToastType.error });
          setter(oldScope);
          this.notifyListeners();
          if (reply === undefined) await this.#readAgain();
        },
      },
    );
  }

  /** The service's settings into the shared object; when that read fails too, the revert stands. */
  async #readAgain(): Promise<void> {
    const reply = await new GetPrivacySettingsRequest(App.profile?.id ?? 0, true, this.cancelToken).send();
    if (this.disposed || reply === undefined || reply.isFailed) return;
    copySettingsInto(this.settings, reply.setting);
    this.notifyListeners();
  }
}
