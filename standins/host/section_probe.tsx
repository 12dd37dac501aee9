// The module itself, started as the host starts it, plus a handle that opens the section editors the way the card
// page (direct save) and the card editor (hand-back) do, and keeps what the editors hand back.
import '../../src/main';
import { BusinessContactsCardDetailsRequest } from '../../src/api/query/get_contacts_details_request';
import type { Contact } from '../../src/data/models/contact';
import { Profile } from '../../src/data/models/profile';
import { CreateProfileRequest } from '../../src/api/query/create_profile_request';
import { GetPrivacySettingsRequest } from '../../src/api/query/get_privacy_settings_request';
import { UpdateProfileRequest } from '../../src/api/query/update_profile_request';
import { IdAndName } from '../../src/data/models/id_and_name';
import { EditEducationExperiencePath } from '../../src/router/paths/edit_education_experience_path';
import { EditJobTitlePath } from '../../src/router/paths/edit_job_title_path';
import { EditPersonalSkillsPath } from '../../src/router/paths/edit_personal_skills_path';
import { EditPersonalStatementPath } from '../../src/router/paths/edit_personal_statement_path';
import { IdentityTagPath } from '../../src/router/paths/identity_tag_path';
import { ProfilePrivacySettingsPath } from '../../src/router/paths/profile_privacy_settings_path';
import { PrivacySettingsPath } from '../../src/router/paths/privacy_settings_path';
import { SelectProfessionPath } from '../../src/router/paths/select_profession_path';
import { EditWorkExperiencePath } from '../../src/router/paths/edit_work_experience_path';
import { PersonalStatementDetailsPath } from '../../src/router/paths/personal_statement_details_path';
import type { RoutePath } from '../../src/router/paths/route_path';
import { App } from '../../src/utils/app';
import { UserProfileUtil } from '../../src/utils/user_profile_util';
import type { SectionEditorName, SectionOpenOptions } from './section_probe_api';

/**
 * Shared by the editors and the permission step, and not cleared between openings, so a test that
 * opens several finds their results one after another.
 */
const changes: unknown[] = [];
/**
 * The very object given to the editor last opened. Writing it out on request shows whether the
 * editor changed it in place or left it alone.
 */
let opener: Profile | Contact | undefined;
let guideCard: Profile | undefined;

async function loadOwner({ cardId, contactId }: SectionOpenOptions): Promise<Profile | Contact> {
  // The current card, as the main page would have loaded it: a contact's update names it.
  if (App.profile === undefined) await UserProfileUtil.init();
  // A contact id takes precedence; `cardId` is looked at only without one.
  if (contactId !== undefined) {
    const reply = await new BusinessContactsCardDetailsRequest(contactId).send();
    if (reply === undefined) throw new Error(`contact ${String(contactId)} did not load`);
    return reply.contact.contact;
  }
  // A request that brings nothing is treated as an empty list, so it ends in the same error as an
  // unknown card id.
  const own = (await UserProfileUtil.requestProfile()) ?? [];
  const card = own.find((p) => p.id === cardId);
  if (card === undefined) throw new Error(`card ${String(cardId)} is not the user's`);
  return card;
}

function pathFor(editor: SectionEditorName, owner: Profile | Contact, options: SectionOpenOptions): RoutePath {
  // Ownership follows from which id was given, the same test by which `loadOwner` chose what to
  // load, so the two must stay in step.
  const isOwn = options.contactId === undefined;
  const keep = (changed: Profile | Contact): void => {
    changes.push(changed.toJson());
  };
  const index = options.entryIndex;
  switch (editor) {
    case 'work':
      return new EditWorkExperiencePath(
        owner,
        index === undefined ? undefined : owner.workExperience[index],
        options.directSave,
        isOwn,
        keep,
      );
    case 'education':
      return new EditEducationExperiencePath(
        owner,
        index === undefined ? undefined : owner.eduExperience[index],
        options.directSave,
        isOwn,
        keep,
      );
    case 'statement':
      return new EditPersonalStatementPath(owner, options.directSave, isOwn, keep);
    case 'statementDetails':
      return new PersonalStatementDetailsPath(owner, options.directSave, isOwn, keep);
    case 'skills':
      // A contact goes through its own factory. The cast holds because `isOwn` is false only when
      // `loadOwner` took the contact branch.
      return isOwn
        ? new EditPersonalSkillsPath(owner, options.directSave, true, keep)
        : EditPersonalSkillsPath.editContact(owner as Contact, options.directSave, keep);
    case 'identityTags':
      // Unless the test says otherwise, tags are editable on the user's own card and not on a
      // contact's.
      return new IdentityTagPath(owner, options.editable ?? isOwn, options.directSave, isOwn, keep);
  }
}

window.__sectionProbe = {
  open: async (editor, options) => {
    // If loading fails, the error reaches the test before anything changes: `opener` keeps its
    // last value and no page is pushed.
    const owner = await loadOwner(options);
    opener = owner;
    App.routerDelegate.push(pathFor(editor, owner, options));
  },
  changes: () => changes,
  opener: () => opener?.toJson(),
  stack: () => App.routerDelegate.stack.map((path) => path.typeName),
  openPrivacy: async () => {
    // This page is given no card of its own, so the current profile is loaded first if it is not
    // there yet.
    if (App.profile === undefined) await UserProfileUtil.init();
    App.routerDelegate.push(new PrivacySettingsPath());
  },
  // Opens the same page in two ways: for a new card with a create request and no settings, or for
  // an existing card with its loaded settings and an update request. Either way the saved card
  // lands in `changes`.
  openPermissionStep: async (isCreate, name = '新名片') => {
    const done = (saved: Profile): void => {
      changes.push(saved.toJson());
    };
    if (isCreate) {
      const card = new Profile(0);
      card.name = name;
      App.routerDelegate.push(
        new ProfilePrivacySettingsPath(true, undefined, new CreateProfileRequest(card), undefined, done),
      );
      return;
    }
    // Needs a card with id 101 among the user's own, or `loadOwner` throws. `directSave` is there
    // for the option type; `loadOwner` does not read it.
    const card = await loadOwner({ cardId: 101, directSave: false });
    // Stays undefined when no reply comes, and the page is opened all the same.
    const settings = (await new GetPrivacySettingsRequest(card.id, true).send())?.setting;
    const request = new UpdateProfileRequest(undefined, card, {});
    App.routerDelegate.push(new ProfilePrivacySettingsPath(false, settings, undefined, request, done));
  },
  startGuide: () => {
    // The page receives this same object, so `guideCard` reports what the guide has written into
    // it so far, and undefined before the first start. Starting again replaces it with a blank
    // card.
    guideCard = new Profile(0);
    App.routerDelegate.push(new SelectProfessionPath(guideCard));
  },
  guideCard: () => guideCard?.toJson(),
  answerJobTitle: async (id, name) => {
    const top = App.routerDelegate.stack.at(-1);
    // Throws instead of answering some other page, which would hide a guide that stopped at the
    // wrong step.
    if (!(top instanceof EditJobTitlePath)) throw new Error('the job-title page is not on top');
    // Hands over the choice first and leaves the page afterwards, so the answer is in place before
    // the page below returns to the top.
    top.onChanged(new IdAndName(id, name));
    await App.popRoute();
  },
};
