import { CommonCode } from '../api/common_code';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { AddProfilePath } from '../router/paths/add_profile_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import type { RoutePath } from '../router/paths/route_path';
import { App } from '../utils/app';
import { UserProfileUtil } from '../utils/user_profile_util';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** Fetches the own cards and the current card's privacy, then turns into the editor that creates or edits it. */
export class AddProfileOnlyEmptyState extends BaseState {
  readonly typeName = 'AddProfileOnlyEmptyState';

  loadState = LoadState.loading;

  /** `page` is the path that shows this state: the editor takes its place only while it is on top. */
  async requestData(page?: RoutePath): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const profiles = await UserProfileUtil.requestProfile();
    if (this.disposed) return;
    if (profiles === undefined) {
      this.#fail();
      return;
    }
    const profile = profiles[0];
    App.profile = profile;
    const reply = await new GetPrivacySettingsRequest(profile?.id ?? 0, true, this.cancelToken).send();
    if (this.cancelToken.isCancelled) return;
    if (reply === undefined || reply.code !== CommonCode.success) {
      this.#fail();
      return;
    }
    App.routerDelegate.replaceCurrent(
      profile === undefined ? new AddProfilePath() : new EditProfilePath(profile, reply.setting),
      page,
    );
  }

  #fail(): void {
    this.loadState = LoadState.apiFailed;
    this.notifyListeners();
  }
}
