// The module itself, started as the host starts it, plus a handle for browser tests to open the card editor's pages
// with the records they need and to read what the pages hand back.
import '../../src/main';
import { ApiQuery } from '../../src/api/api_query';
import { CommonCode } from '../../src/api/common_code';
import { BusinessContactsCardDetailsRequest } from '../../src/api/query/get_contacts_details_request';
import { GetPrivacySettingsRequest } from '../../src/api/query/get_privacy_settings_request';
import { Contact } from '../../src/data/models/contact';
import { ContactTag } from '../../src/data/models/contact_tag';
import type { Profile } from '../../src/data/models/profile';
import { AddContactPath } from '../../src/router/paths/add_contact_path';
import { ChooseBackgroundPath } from '../../src/router/paths/choose_background_path';
import { EditCompanyNamePath } from '../../src/router/paths/edit_company_name_path';
import { EditContactWayPath } from '../../src/router/paths/edit_contact_way_path';
import { EditJobTitlePath } from '../../src/router/paths/edit_job_title_path';
import { EditTagPath } from '../../src/router/paths/edit_tag_path';
import { AddProfileOnlyEmptyPath } from '../../src/router/paths/add_profile_only_empty_path';
import { AddProfilePath } from '../../src/router/paths/add_profile_path';
import { EditContactPath } from '../../src/router/paths/edit_contact_path';
import { EditProfilePath } from '../../src/router/paths/edit_profile_path';
import { EditProfileWithIdPath } from '../../src/router/paths/edit_profile_with_id_path';
import { RemarkProfilePath } from '../../src/router/paths/remark_profile_path';
import type { RoutePath } from '../../src/router/paths/route_path';
import {
  copyAsContact,
  NormalBusinessCard,
  RemarkBusinessCard,
  type BusinessCard,
} from '../../src/states/business_card';
import { App } from '../../src/utils/app';
import { UserProfileUtil } from '../../src/utils/user_profile_util';
import type { EditorProbeArgs, EditorProbePathName, ProbeCallback, ProbePathSummary } from './editor_probe_api';

/**
 * Grows for as long as the page lives, in the order the callbacks fire, so a test that opens
 * several editors finds the earlier results in front of the newer ones.
 */
const callbacks: ProbeCallback[] = [];
/**
 * Set only by an EditContactWayPath push and replaced by the next one, so a test can still read
 * the edited record after the page has closed. Until the first such push, cardTarget() answers
 * undefined.
 */
let lastCard: BusinessCard | undefined;

/**
 * Reduces a value to something a test can receive outside the page. The order of the checks
 * counts: a request is summed up by its path, profile id and flags before the toJson test could
 * claim it. A function becomes the word 'function', which shows that a path carries a callback.
 */
function plain(value: unknown): unknown {
  if (typeof value === 'function') return 'function';
  if (value instanceof ApiQuery) {
    const fields = value as unknown as { profile?: { id: number }; flags?: unknown };
    return { request: value.path, profileId: fields.profile?.id, flags: fields.flags };
  }
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function') {
    // Called with the value as `this`, since a method taken off its object would lose it.
    return (value.toJson as () => unknown).call(value);
  }
  return value;
}

function summary(path: RoutePath): ProbePathSummary {
  const fields: Record<string, unknown> = {};
  // Object.entries sees own enumerable fields only, so getters defined on a path's class do not
  // show up in the summary.
  for (const [key, value] of Object.entries(path)) fields[key] = plain(value);
  return { type: path.typeName, fields };
}

function record(name: EditorProbePathName): (value?: unknown) => void {
  return (value) => callbacks.push({ path: name, value: plain(value) });
}

/**
 * Without withCallback this gives undefined. EditProfilePath takes that as it is, while the
 * contact and remark editors get a function that does nothing in its place.
 */
function recorder(name: EditorProbePathName, args: EditorProbeArgs): ((value: unknown) => void) | undefined {
  return args.withCallback === true ? record(name) : undefined;
}

async function ownCard(id: number | undefined): Promise<Profile> {
  // A request that yields nothing ends in the same error as an id that is not among the user's
  // cards, so push rejects before a page opens.
  const card = (await UserProfileUtil.requestProfile())?.find((p) => p.id === id);
  if (card === undefined) throw new Error(`no own card ${String(id)}`);
  return card;
}

async function holderEntry(id: number | undefined): Promise<{ contact: Contact; linked: Profile | null }> {
  const reply = await new BusinessContactsCardDetailsRequest(id ?? 0).send();
  if (reply?.code !== CommonCode.success) throw new Error(`no card-holder entry ${String(id)}`);
  return { contact: reply.contact.contact, linked: reply.contact.contactProfile };
}

/** A new contact without an id; else the entry, as a remark card value when it is linked to a published card. */
async function contactWayCard(contactId: number | undefined): Promise<BusinessCard> {
  if (contactId === undefined) return new NormalBusinessCard(undefined, new Contact(0, 0, 0));
  const { contact, linked } = await holderEntry(contactId);
  // The class chosen here also decides the first argument of EditContactWayPath, which pathFor
  // derives with instanceof.
  return linked === null
    ? new NormalBusinessCard(contact, copyAsContact(contact))
    : new RemarkBusinessCard(linked, contact);
}

/**
 * Builds the path and fetches the records it needs first. The cases cover each name of the union
 * and there is no default, so under strict null checks a new name without a case fails to compile.
 */
async function pathFor(name: EditorProbePathName, args: EditorProbeArgs): Promise<RoutePath> {
  switch (name) {
    case 'AddProfilePath':
      return new AddProfilePath();
    case 'AddProfileOnlyEmptyPath':
      return new AddProfileOnlyEmptyPath();
    case 'EditProfileWithIdPath':
      return new EditProfileWithIdPath(args.profileId ?? 0);
    case 'EditProfilePath': {
      const card = await ownCard(args.profileId);
      // The settings are requested only on demand, and a request without a reply gives undefined,
      // the same as not asking.
      const settings =
        args.withSettings === true ? (await new GetPrivacySettingsRequest(card.id, true).send())?.setting : undefined;
      return new EditProfilePath(card, settings, recorder(name, args));
    }
    case 'AddContactPath':
      return new AddContactPath(args.contact === undefined ? undefined : Contact.fromJson(args.contact), args.fromPage);
    case 'EditContactPath': {
      const { contact } = await holderEntry(args.contactId);
      return new EditContactPath(contact, recorder(name, args) ?? (() => undefined));
    }
    case 'RemarkProfilePath': {
      const { contact, linked } = await holderEntry(args.contactId);
      if (linked === null) throw new Error(`card-holder entry ${String(args.contactId)} has no linked card`);
      return new RemarkProfilePath(linked, contact, recorder(name, args) ?? (() => undefined));
    }
    case 'ChooseBackgroundPath':
      return new ChooseBackgroundPath(args.themeId ?? 0, record(name));
    case 'EditCompanyNamePath':
      return new EditCompanyNamePath(args.name, record(name));
    case 'EditJobTitlePath':
      return new EditJobTitlePath(record(name));
    case 'EditTagPath':
      // The tags go in through fromJson and come back through toJson one by one, because plain()
      // does not look inside an array.
      return new EditTagPath(
        (args.tags ?? []).map((t) => ContactTag.fromJson(t)),
        (tags) => callbacks.push({ path: name, value: tags.map((t) => t.toJson()) }),
      );
    case 'EditContactWayPath': {
      const card = await contactWayCard(args.contactId);
      lastCard = card;
      return new EditContactWayPath(card instanceof RemarkBusinessCard, card, record(name));
    }
  }
}

async function loadCurrentCard(): Promise<void> {
  // The right side runs only while no profile is set, so repeated pushes fetch the cards once and
  // keep a current card that was set earlier.
  App.profile ??= (await UserProfileUtil.requestProfile())?.[0];
}

window.__editorProbe = {
  push: async (name, args = {}) => {
    // The main page would have loaded the current card by now; the editors read it.
    await loadCurrentCard();
    // The path is awaited before push is called, so a failed fetch leaves the stack as it was.
    App.routerDelegate.push(await pathFor(name, args));
  },
  callbacks: () => [...callbacks],
  stack: () => App.routerDelegate.stack.map(summary),
  loadCurrentCard,
  cardTarget: () => lastCard?.target.toJson(),
};
