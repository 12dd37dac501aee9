/*
 * Chains two service calls: the card request prepared by the caller, then a privacy request built
 * here with the id from the first reply. save() is the entry and takes one of three paths: privacy
 * alone when savedProfile is set, otherwise create or update. Each success handler starts the next
 * stage, so savedProfile tells a later save() where to resume. A settings object supplied by the
 * caller is shared with it, so a choice made here is visible there before anything is sent.
 */
import type { CreateProfileRequest } from '../api/query/create_profile_request';
import { UpdatePrivacySettingsRequest } from '../api/query/update_privacy_settings_request';
import type { UpdateProfileRequest } from '../api/query/update_profile_request';
import type { ProfileExposeScope } from '../constant/profile_expose_scope';
import { PrivacySettings } from '../data/models/privacy_settings';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { UserProfileUtil } from '../utils/user_profile_util';
import { PrivacyStatementRecognizer } from '../views/scope_choice_row';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/**
 * isCreate decides which of the two requests is read; when that one is absent, save() returns
 * without sending anything.
 */
export interface ProfilePrivacySettingsOptions {
  readonly isCreate: boolean;
  /** The editor's loaded settings, changed in place (update mode); none until the first choice (create mode). */
  readonly privacySettings?: PrivacySettings;
  readonly createProfileRequest?: CreateProfileRequest;
  readonly updateProfileRequest?: UpdateProfileRequest;
  /**
   * Receives the card as the service returned it, after both requests have succeeded and the route
   * has closed.
   */
  readonly onComplete: (profile: Profile) => void;
}

/**
 * The last step of saving the own card: the audience, then the prepared card request and the privacy request for
 * the card it saved. Once the card request has succeeded the card is kept, so a retry after a failed privacy
 * request sends that request alone: no second card, update or announcement.
 */
export class ProfilePrivacySettingsState extends BaseState {
  readonly typeName = 'ProfilePrivacySettingsState';

  readonly isCreate: boolean;
  /**
   * Undefined means that no audience has been chosen yet, which save() answers with a toast
   * instead of a request.
   */
  privacySettings: PrivacySettings | undefined;
  readonly createProfileRequest: CreateProfileRequest | undefined;
  readonly updateProfileRequest: UpdateProfileRequest | undefined;
  readonly onComplete: (profile: Profile) => void;
  /**
   * Owned by this state, which releases it in dispose().
   */
  readonly privacyStatementRecognizer = new PrivacyStatementRecognizer();
  /** The card the service saved, once the card request has succeeded. */
  savedProfile: Profile | undefined;

  constructor(options: ProfilePrivacySettingsOptions) {
    super();
    this.isCreate = options.isCreate;
    this.privacySettings = options.privacySettings;
    this.createProfileRequest = options.createProfileRequest;
    this.updateProfileRequest = options.updateProfileRequest;
    this.onComplete = options.onComplete;
  }

  /**
   * Sets only the overall scope. When no settings exist yet, the other scopes keep the defaults of
   * a new PrivacySettings.
   */
  updatePrivacyScope(scope: ProfileExposeScope): void {
    this.privacySettings ??= new PrivacySettings();
    this.privacySettings.exposeScope = scope;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    // A const keeps its narrowing to a defined value inside the async handlers below. It is still
    // the shared object, so a scope changed while the card request runs is in the privacy request,
    // which is built later.
    const settings = this.privacySettings;
    if (settings === undefined) {
      App.toast(App.strings.setPermissionFirst, { type: ToastType.error });
      return;
    }
    // Has to come before the isCreate branch, which would send the card request a second time.
    if (this.savedProfile !== undefined) {
      await this._updatePrivacySettings(this.savedProfile, settings);
      return;
    }
    if (this.isCreate) {
      const request = this.createProfileRequest;
      if (request === undefined) return;
      await this.sendCommonRequest(request, async (reply) => {
        const created = reply.profile;
        // Stored before the privacy request starts: that request may fail, and the next save()
        // relies on this field to skip the card request.
        this.savedProfile = created;
        App.hostApiDelegate.trackEvent('addmycard_success', 'mycard_permission', '');
        UserProfileUtil.updateProfile(created);
        // Not awaited, so listeners cannot hold up the privacy request.
        void EventBus.emit('addProfileSuccess', { extra: { profile: JSON.stringify(created.toJson()) } });
        await this._updatePrivacySettings(created, settings);
      });
      return;
    }
    const request = this.updateProfileRequest;
    if (request === undefined) return;
    await this.sendCommonRequest(request, async (reply) => {
      const saved = reply.profile;
      // Same order as in create mode, with no tracking call: keep the card, announce it, then send
      // the privacy settings.
      this.savedProfile = saved;
      UserProfileUtil.updateProfile(saved);
      void EventBus.emit('updateProfileSuccess', { extra: { profile: JSON.stringify(saved.toJson()) } });
      await this._updatePrivacySettings(saved, settings);
    });
  }

  /**
   * The profile must be the one from the service's reply, because its id addresses the settings.
   * On success the settings are announced, the route is closed, and only then does onComplete run.
   * No error block is passed, so a failure is left to sendCommonRequest and the route stays.
   */
  async _updatePrivacySettings(profile: Profile, settings: PrivacySettings): Promise<void> {
    const request = new UpdatePrivacySettingsRequest(profile.id, settings, this.cancelToken);
    await this.sendCommonRequest(request, async () => {
      void EventBus.emit('updatePrivacySettingsSuccess', { extra: { settings: JSON.stringify(settings.toJson()) } });
      await App.popRoute();
      this.onComplete(profile);
    });
  }

  override dispose(): void {
    this.privacyStatementRecognizer.dispose();
    super.dispose();
  }
}
