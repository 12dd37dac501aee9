/*
 * Collects a name, a company, a phone and an audience for a new card and sends them as two
 * requests, one after the other. Inputs are written through to the shared profile, which is what
 * the checks read and the create request sends. The create reply is kept in `createdProfile`, and
 * its presence decides which request the next tap starts. The page closes through the
 * "closeProfileGuide" event, which it listens to itself, both after success and on skipping.
 */
import { CreateProfileRequest } from '../api/query/create_profile_request';
import { UpdatePrivacySettingsRequest } from '../api/query/update_privacy_settings_request';
import type { ProfileExposeScope } from '../constant/profile_expose_scope';
import { PrivacySettings } from '../data/models/privacy_settings';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { UserProfileUtil } from '../utils/user_profile_util';
import { PrivacyStatementRecognizer } from '../views/scope_choice_row';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

const guidePage = 'newuserboot_page4';

/**
 * Step 4 of the new-user guide: name, company, phone and the audience; "下一步" creates the card, saves its privacy
 * and closes the guide. Once the card exists it is kept, so a retry after a failed privacy request sends that alone.
 */
export class EditBasicInfoState extends BaseState {
  readonly typeName = 'EditBasicInfoState';

  /**
   * Undefined until an audience is chosen, which is how `checkInput` can tell that none was.
   */
  privacySettings: PrivacySettings | undefined;
  readonly privacyStatementRecognizer = new PrivacyStatementRecognizer();
  /** The inputs start from the shared card, so that "下一步" sends what the page shows. */
  name: string;
  company: string;
  phone: string;
  /**
   * Set by the create reply and not cleared here; from then on a tap goes straight to the privacy
   * request.
   */
  createdProfile: Profile | undefined;

  constructor(readonly profile: Profile) {
    super();
    this.name = profile.name;
    this.company = profile.company;
    this.phone = profile.phone[0] ?? '';
    App.hostApiDelegate.trackEvent('show', guidePage, '');
    // The one place that pops the page, so an event sent from elsewhere closes it too.
    this.listenEvent('closeProfileGuide', () => App.popRoute());
  }

  /**
   * An absent value leaves its input alone, while an empty string is written. A phone replaces the
   * whole list: two stored numbers become the one typed.
   */
  update({ name, company, phone }: { name?: string; company?: string; phone?: string }): void {
    if (name !== undefined) this.profile.name = this.name = name;
    if (company !== undefined) this.profile.company = this.company = company;
    if (phone !== undefined) {
      this.phone = phone;
      this.profile.phone = [phone];
    }
    this.notifyListeners();
  }

  updatePrivacyScope(scope: ProfileExposeScope): void {
    // Created on the first choice and reused, so a second choice changes the scope of the same
    // settings.
    this.privacySettings ??= new PrivacySettings();
    this.privacySettings.exposeScope = scope;
    this.notifyListeners();
  }

  /** The checks in order, untrimmed; the first failure's toast only when asked. */
  checkInput(showToast: boolean): boolean {
    const strings = App.strings;
    const p = this.profile;
    // The chain stops at its first match, so with everything empty just the name is reported.
    let failure: string | undefined;
    if (p.name === '') failure = strings.nameRequired;
    else if (p.company === '') failure = strings.companyRequired;
    else if ((p.phone[0] ?? '') === '') failure = strings.phoneRequired;
    else if (this.privacySettings === undefined) failure = strings.setPermissionFirst;
    if (failure === undefined) return true;
    if (showToast) App.toast(failure, { type: ToastType.error });
    return false;
  }

  async handleNextStepTap(): Promise<void> {
    App.hostApiDelegate.trackEvent('click_accomplish', guidePage, '');
    if (!this.checkInput(true)) return;
    const settings = this.privacySettings;
    // `checkInput` has already refused missing settings; this line narrows the type for the calls
    // below.
    if (settings === undefined) return;
    if (this.createdProfile !== undefined) await this._updatePrivacySettings(this.createdProfile, settings);
    else await this._createProfile(settings);
  }

  /**
   * Neither checks nor saves anything; values already typed stay in the shared profile.
   */
  skip(): void {
    App.hostApiDelegate.trackEvent('click_skip', guidePage, '');
    void EventBus.emit('closeProfileGuide');
  }

  async _createProfile(settings: PrivacySettings): Promise<void> {
    await this.sendCommonRequest(new CreateProfileRequest(this.profile, this.cancelToken), async (reply) => {
      const created = reply.profile;
      // Stored before the privacy request starts, so that its failure can't lead to a second card.
      this.createdProfile = created;
      UserProfileUtil.updateProfile(created);
      void EventBus.emit('addProfileSuccess', { extra: { profile: JSON.stringify(created.toJson()) } });
      // Takes the card from the reply, because the privacy request needs the id given there and
      // not that of the typed profile.
      await this._updatePrivacySettings(created, settings);
    });
  }

  async _updatePrivacySettings(profile: Profile, settings: PrivacySettings): Promise<void> {
    const request = new UpdatePrivacySettingsRequest(profile.id, settings, this.cancelToken);
    await this.sendCommonRequest(request, () => {
      void EventBus.emit('updatePrivacySettingsSuccess', { extra: { settings: JSON.stringify(settings.toJson()) } });
      // Sent last, since it makes this page pop itself.
      void EventBus.emit('closeProfileGuide');
    });
  }

  override dispose(): void {
    // The recognizer belongs to this state, so it is released here, before the base class
    // finishes.
    this.privacyStatementRecognizer.dispose();
    super.dispose();
  }
}
