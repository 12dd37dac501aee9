import { CommonCode } from '../api/common_code';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import type { RoutePath } from '../router/paths/route_path';
import { App } from '../utils/app';
import { UserProfileUtil } from '../utils/user_profile_util';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** Finds one of the user's own cards by id and its privacy, then turns into the editor of that card. */
export class EditProfileWithIdState extends BaseState {
  readonly typeName = 'EditProfileWithIdState';

  loadState = LoadState.loading;

  constructor(readonly profileId: number) {
    super();
  }

  /** `page` is the path that shows this state: the editor takes its place only while it is on top. */
  async requestData(page?: RoutePath): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const profiles = await UserProfileUtil.requestProfile();
    if (this.disposed) return;
    // Only the user's own cards: another user's card id must not open an editor.
    const profile = profiles?.find((p) => p.id === this.profileId);
    if (profile === undefined) {
      this.#fail();
      return;
    }
    const reply = await new GetPrivacySettingsRequest(this.profileId, true, this.cancelToken).send();
    if (this.cancelToken.isCancelled) return;
    if (reply === undefined || reply.code !== CommonCode.success) {
      this.#fail();
      return;
    }
    App.routerDelegate.replaceCurrent(new EditProfilePath(profile, reply.setting), page);
  }

  #fail(): void {
    this.loadState = LoadState.apiFailed;
    this.notifyListeners();
  }
}
