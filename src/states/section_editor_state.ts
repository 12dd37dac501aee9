import { UpdateContactRequest, type ContactChangeFlags } from '../api/query/update_contact_request';
import { UpdateProfileRequest, type ProfileChangeFlags } from '../api/query/update_profile_request';
import { Contact } from '../data/models/contact';
import { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { UserProfileUtil } from '../utils/user_profile_util';
import { BaseState } from './base_state';

export type CardOwner = Profile | Contact;

/** What every section editor's path hands its state: named, so that no two flags can swap places. */
export interface SectionEditorOptions {
  /** The card to edit; never changed, the state edits its own copy. */
  readonly owner: CardOwner;
  /** True: the own card (a `Profile`); false: a card of the card holder (a `Contact`). */
  readonly isProfile: boolean;
  /** True: saved through the service before the page closes; false: handed back to `onChanged`. */
  readonly isDirectSave: boolean;
  readonly onChanged?: (owner: CardOwner) => void;
}

/** A deep copy through the owner's own JSON writer, read back as the kind `isProfile` names. */
export function copyOwner(owner: CardOwner, isProfile: boolean): CardOwner {
  const json: unknown = JSON.parse(JSON.stringify(owner.toJson()));
  return isProfile ? Profile.fromJson(json) : Contact.fromJson(json);
}

/**
 * The section editors' common ending: the state edits a copy of the card and, on save, either hands the copy back
 * or saves it through the service, then tells the opener, the own-card cache and the other views, and closes.
 */
export abstract class SectionEditorState extends BaseState {
  readonly isProfile: boolean;
  readonly isDirectSave: boolean;
  readonly onChanged: ((owner: CardOwner) => void) | undefined;
  readonly owner: CardOwner;

  constructor({ owner, isProfile, isDirectSave, onChanged }: SectionEditorOptions) {
    super();
    this.isProfile = isProfile;
    this.isDirectSave = isDirectSave;
    this.onChanged = onChanged;
    this.owner = copyOwner(owner, isProfile);
  }

  /** The lists this editor changes; every other flag goes out false. */
  protected abstract get changeFlags(): ContactChangeFlags & ProfileChangeFlags;

  async _updateData(): Promise<void> {
    if (!this.isDirectSave) {
      this.onChanged?.(this.owner);
      await App.popRoute();
    } else if (this.isProfile) {
      await this._updateProfile();
    } else {
      await this._updateContact();
    }
  }

  async _updateProfile(): Promise<void> {
    const request = new UpdateProfileRequest(this.cancelToken, this.owner, this.changeFlags);
    await this.sendCommonRequest(request, async (reply) => {
      this.onChanged?.(reply.profile);
      UserProfileUtil.updateProfile(reply.profile);
      await EventBus.emit('updateProfileSuccess', { extra: { profile: JSON.stringify(reply.profile.toJson()) } });
      await App.popRoute();
    });
  }

  async _updateContact(): Promise<void> {
    // Without `isProfile` the copy was read with the contact reader.
    const contact = this.owner as Contact;
    const flags: ContactChangeFlags = this.changeFlags;
    const request = new UpdateContactRequest(this.cancelToken, contact, App.profile?.id ?? 0, flags);
    await this.sendCommonRequest(request, async (reply) => {
      this.onChanged?.(reply.contact);
      await EventBus.emit('updateContactSuccess', { extra: { contact: JSON.stringify(reply.contact.toJson()) } });
      await App.popRoute();
    });
  }
}
