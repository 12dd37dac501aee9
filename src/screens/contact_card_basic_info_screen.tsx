/*
 * Turns a card's state into the basic-info tab: entry buttons that open detail sheets, an
 * identity-tag bar, and sections for work, education, skills and the statement. On each redraw the
 * state says which blocks appear, and the sections read the profile first and the contact only
 * without one. Edits leave as router paths that carry a reload callback; the saved record returns
 * through it into the state, and the watch redraws the page. The fold objects live on the state,
 * so they outlast a single render, and are brought up to date while their section is built.
 */
import { Fragment, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { Contact } from '../data/models/contact';
import type { EduExperience, WorkExperience } from '../data/models/experience';
import type { Profile } from '../data/models/profile';
import { writeClipboardText } from '../platform/clipboard';
import { LinkLauncher } from '../platform/link_launcher';
import { EditEducationExperiencePath } from '../router/paths/edit_education_experience_path';
import { EditPersonalSkillsPath } from '../router/paths/edit_personal_skills_path';
import { EditPersonalStatementPath } from '../router/paths/edit_personal_statement_path';
import { EditWorkExperiencePath } from '../router/paths/edit_work_experience_path';
import { IdentityTagPath } from '../router/paths/identity_tag_path';
import { PersonalStatementDetailsPath } from '../router/paths/personal_statement_details_path';
import type { RoutePath } from '../router/paths/route_path';
import {
  BussinessCardBasicInfoType,
  type BussinessCardBasicInfoState,
} from '../states/bussiness_card_basic_info_state';
import { useWatch } from '../states/change_notifier';
import type { ExpandShrinkState } from '../states/expand_shrink_state';
import { App } from '../utils/app';
import { dialLink, type DialScheme } from '../utils/dial_link';
import { AddButton } from '../views/add_button';
import { AssetImage } from '../views/asset_image';
import { ExpandShrinkButton } from '../views/expand_shrink_button';
import { IAddedWidget } from '../views/i_added_widget';
import { IdentityTagChip } from '../views/identity_tag_chip';
import { ToastType } from '../views/toast_type';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { VQAlertList } from '../views/vq_alert_list';
import css from './contact_card_basic_info_screen.module.css';
import {
  defaultMeasurer,
  fitIdentityTags,
  identityTagNames,
  sheetAddresses,
  sheetOtherDetails,
  sheetPhones,
  sheetSocial,
  statementLineCount,
  type TextMeasurer,
} from './contact_card_basic_info_values';

/**
 * The sheet's height is computed from this and not from the rendered rows, so it has to be kept in
 * step with how tall a row is drawn.
 */
const rowHeight = 57;
/**
 * Extra room for the chips in the last sheet; the label row above them is already covered by
 * rowHeight.
 */
const tagsHeight = 125;

function push(path: RoutePath): void {
  App.routerDelegate.push(path);
}

/**
 * The toast appears only after the write has resolved. A rejected write is logged and shows no
 * toast, and since the error is caught here, callers can drop the promise with void.
 */
async function copy(text: string, done: string): Promise<void> {
  try {
    await writeClipboardText(text);
  } catch (e) {
    void App.log.error(`copy error: ${String(e)}`);
    return;
  }
  App.toast(done);
}

function launch(scheme: DialScheme, number: string): void {
  // Only dialable characters reach the link; a number with none opens nothing.
  const link = dialLink(scheme, number);
  if (link !== undefined) LinkLauncher.launch(link);
}

/**
 * The dark picture's name is derived, so each name passed in needs a twin: business_card_copy goes
 * with business_card_copy_dark. The button holds only a picture, so the label is what names it for
 * screen readers.
 */
function IconButton({ name, label, onTap }: { name: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={css.iconButton} aria-label={label} onClick={onTap}>
      <AssetImage name={name} darkName={`${name}_dark`} />
    </button>
  );
}

function SheetRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={css.sheetRow} data-sheet-row="">
      <div className={css.sheetLine}>{children}</div>
    </div>
  );
}

/**
 * Opens a sheet whose content height is fixed beforehand: three phone rows give 3 * 57 = 171. Each
 * element of rows counts as one row, whatever it contains, so an element taller than that has to
 * bring its surplus in extra.
 */
function sheet(rows: ReactNode[], title: string, extra = 0): void {
  VQAlertList.showDialog(
    <div className={css.sheetContent} style={{ height: rows.length * rowHeight + extra }} data-sheet-content="">
      {rows}
    </div>,
    title,
  );
}

/**
 * The sheet openers return through this when they have nothing to list, so the user gets a toast
 * instead of an empty sheet.
 */
function noInfo(): void {
  App.toast(App.strings.cardNoInfo, { type: ToastType.error });
}

/**
 * Each button closes over its own row's number. Index keys suffice because the rows are built
 * afresh for each opening and never reordered, and they keep two equal numbers apart.
 */
function _buildAlertList(phones: readonly string[]): ReactNode[] {
  const strings = App.strings;
  return phones.map((phone, i) => (
    <SheetRow key={i}>
      <span className={css.sheetText}>{phone}</span>
      <IconButton name="business_card_call" label={App.strings.a11yCall} onTap={() => launch('tel', phone)} />
      <IconButton name="business_card_message" label={App.strings.a11ySms} onTap={() => launch('sms', phone)} />
      <IconButton
        name="business_card_copy"
        label={App.strings.a11yCopy}
        onTap={() => void copy(phone, strings.cardPhoneCopied)}
      />
    </SheetRow>
  ));
}

/**
 * E-mails come before the weChats. Both lists start at index 0 and end up in one parent, so the
 * keys carry a prefix: the first rows are e0 and w0, where bare indexes would collide.
 */
function _buildSocialAlertList(emails: readonly string[], weChats: readonly string[]): ReactNode[] {
  const strings = App.strings;
  const row = (key: string, picture: string, text: string, done: string): ReactNode => (
    <SheetRow key={key}>
      <AssetImage className={css.sheetPicture} name={picture} />
      <span className={css.sheetText}>{text}</span>
      <IconButton name="business_card_copy" label={App.strings.a11yCopy} onTap={() => void copy(text, done)} />
    </SheetRow>
  );
  return [
    ...emails.map((e, i) => row(`e${String(i)}`, 'business_card_social_youxiang', e, strings.cardEmailCopied)),
    ...weChats.map((w, i) => row(`w${String(i)}`, 'business_card_social_weixin', w, strings.cardWechatCopied)),
  ];
}

function _buildAddressAlertList(addresses: readonly string[]): ReactNode[] {
  const strings = App.strings;
  return addresses.map((address, i) => (
    <SheetRow key={i}>
      <span className={css.sheetText}>{address}</span>
      <IconButton
        name="business_card_copy"
        label={App.strings.a11yCopy}
        onTap={() => void copy(address, strings.cardAddressCopied)}
      />
    </SheetRow>
  ));
}

/**
 * The rows are built from the state as it stands at the tap and handed over as finished elements,
 * so a sheet that is already open does not follow later changes. The other openers work the same
 * way.
 */
function _showContactAlert(state: BussinessCardBasicInfoState): void {
  const phones = sheetPhones(state);
  if (phones.length === 0) return noInfo();
  sheet(_buildAlertList(phones), App.strings.cardPhoneSheetTitle);
}

function _showSocialAlert(state: BussinessCardBasicInfoState): void {
  const { emails, weChats } = sheetSocial(state);
  // One filled list is enough to open the sheet: a single e-mail without any weChats gives one
  // row, 57 high.
  if (emails.length + weChats.length === 0) return noInfo();
  sheet(_buildSocialAlertList(emails, weChats), App.strings.cardSocialSheetTitle);
}

function _showAddressAlert(state: BussinessCardBasicInfoState): void {
  const addresses = sheetAddresses(state);
  if (addresses.length === 0) return noInfo();
  sheet(_buildAddressAlertList(addresses), App.strings.cardAddressSheetTitle);
}

/**
 * Adds a row for each detail that is present, in a fixed order. Absence is told in different ways:
 * an empty string for website and hometown, undefined for the birthday, an empty list for the
 * tags. Whoever changes sheetOtherDetails has to keep to these, or blank rows appear.
 */
function _showdOtherAlert(state: BussinessCardBasicInfoState): void {
  const strings = App.strings;
  const details = sheetOtherDetails(state);
  const labelled = (key: string, label: string, value: string, accent = false): ReactNode => (
    <SheetRow key={key}>
      <span className={css.sheetLabel}>{label}</span>
      <span className={`${css.sheetText ?? ''} ${accent ? (css.website ?? '') : ''}`}>{value}</span>
    </SheetRow>
  );
  const rows: ReactNode[] = [];
  if (details.website !== '') rows.push(labelled('website', strings.cardWebsiteLabel, details.website, true));
  if (details.hometown !== '') rows.push(labelled('hometown', strings.cardHometownLabel, details.hometown));
  if (details.birthday !== undefined) rows.push(labelled('birthday', strings.cardBirthdayLabel, details.birthday));
  const withTags = details.tags.length > 0;
  // Label and chips share one Fragment so that they count as a single element of rows. With
  // website, hometown and tags the height is 3 * 57 + 125 = 296; pushed separately, the chips
  // would be counted as a further row.
  if (withTags) {
    rows.push(
      <Fragment key="tags">
        <SheetRow>
          <span className={css.sheetLabel}>{strings.cardIdentityTagsLabel}</span>
        </SheetRow>
        <div className={css.sheetTags}>
          {details.tags.map((tag, i) => (
            <IdentityTagChip key={i} name={tag} />
          ))}
        </div>
      </Fragment>,
    );
  }
  // Tested on the finished rows, so one check covers all four details.
  if (rows.length === 0) return noInfo();
  sheet(rows, strings.cardOtherSheetTitle, withTags ? tagsHeight : 0);
}

/**
 * Asks twice: confirming the first dialog only opens the second, and the state is told to start
 * the exchange when the second is confirmed. Cancelling the first therefore leaves the state
 * untouched.
 */
function _showExchangingBusinessCard(state: BussinessCardBasicInfoState): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.cardStrangerPromptTitle, {
    content: strings.cardStrangerPromptContent,
    leftButtonText: strings.cancel,
    rightButtonText: strings.cardApplySwap,
    onRightButtonTap: () => {
      VQAlertDialog.showDialog(strings.hintTitle, {
        content: strings.cardStrangerPromptContent,
        rightButtonText: strings.applySwapCard,
        onRightButtonTap: () => {
          state.showExchangingBusinessCard();
        },
      });
    },
  });
}

function _buildBaiscInfo(state: BussinessCardBasicInfoState): ReactNode {
  const open = (type: BussinessCardBasicInfoType): void => {
    // Checked at the tap and not while drawing, so a stranger's card still shows its entry buttons
    // but none of them reaches a sheet. The test has to come before the switch, which would
    // otherwise open the details.
    if (state.cardType === BusinessCardType.strangerOfBusinessCard) {
      _showExchangingBusinessCard(state);
      return;
    }
    switch (type) {
      case BussinessCardBasicInfoType.phone:
        _showContactAlert(state);
        return;
      case BussinessCardBasicInfoType.social:
        _showSocialAlert(state);
        return;
      case BussinessCardBasicInfoType.address:
        _showAddressAlert(state);
        return;
      case BussinessCardBasicInfoType.other:
        _showdOtherAlert(state);
    }
  };
  return (
    <div className={css.entryRow} data-entry-row="">
      {state.getBuildBusinessCardContact().map((item) => (
        <button key={item.type} type="button" className={css.entry} onClick={() => open(item.type)}>
          <AssetImage className={css.entryPicture} name={item.iconName} />
          <span className={css.entryTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/** Editable: the own card outside the preview. */
function editable(state: BussinessCardBasicInfoState): boolean {
  // Governs the add buttons of the profile sections and the mode of the tag page. The contact's
  // blocks do not ask it, as their card type would make it false.
  return state.cardType === BusinessCardType.oneSelfOfBusinessCard && !state.isPreview;
}

/**
 * Gives an editor its way back: the path carries this callback, and calling it with the saved
 * record reloads the card's detail. The closure holds the state, so the editor needs no reference
 * to it.
 */
function reloadProfile(state: BussinessCardBasicInfoState) {
  return (owner: Profile | Contact): void => {
    state.reloadBusinessCardDetail(owner);
  };
}

/**
 * The counterpart for a linked contact. It goes through the contact's own reload, so that a saved
 * contact does not arrive as the card's detail.
 */
function reloadContact(state: BussinessCardBasicInfoState) {
  return (contact: Contact): void => {
    state.reloadBusinessCardContactDetail(contact);
  };
}

function _buildEmptWidget(text: string): ReactNode {
  return (
    <div className={css.empty}>
      <div className={css.divider} />
      <div className={css.emptyText}>{text}</div>
    </div>
  );
}

/**
 * The title doubles as the accessible name, which gives the section element its region role and
 * lets it be found by title.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <section className={css.section} aria-label={title}>
      <div className={css.sectionHeader}>
        <span className={css.sectionTitle}>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The screen watches the card state and not the fold, so the card state has to notify after the
 * toggle; without that call the section would keep its old length. The order matters too, as the
 * redraw must find the fold already flipped.
 */
function FoldButton({ fold, state }: { fold: ExpandShrinkState; state: BussinessCardBasicInfoState }): ReactNode {
  return (
    <ExpandShrinkButton
      state={fold}
      onTap={() => {
        fold.toggle();
        state.notifyListeners();
      }}
    />
  );
}

/** Which record a section shows: the profile's non-empty list, the contact's only when there is no profile. */
function sectionList<T>(state: BussinessCardBasicInfoState, pick: (card: Profile) => readonly T[]): readonly T[] {
  // A profile with an empty list wins over a contact with a filled one: the result is empty and
  // the section shows its notice. The same pick is applied to either record, so it may read only
  // fields that both have.
  if (state.profile !== undefined) return pick(state.profile);
  return state.contact === undefined ? [] : pick(state.contact);
}

function _buildWorkExperienceListWidget(
  entries: readonly WorkExperience[],
  state: BussinessCardBasicInfoState,
  fold: ExpandShrinkState,
): ReactNode {
  // Has to run before folded is read, because it tells the fold how many entries there are. With
  // three entries and a threshold of 2, slice keeps the first two until the user expands the list.
  fold.determineState(entries.length);
  const shown = fold.folded ? entries.slice(0, fold.threshold) : entries;
  return (
    <>
      <div className={css.divider} />
      {shown.map((work, i) => (
        <div key={i} className={css.entryItem} data-history-entry="">
          <div className={css.itemTitle}>{work.title.name}</div>
          <div className={css.itemText}>{work.company}</div>
          <div className={css.itemDate}>{state.getWorkExperienceDateStr(work)}</div>
        </div>
      ))}
      <FoldButton fold={fold} state={state} />
    </>
  );
}

/**
 * Works like the work list, but takes the fold first and the entries second. Specialty and degree
 * are always joined with a dot between them, even if one is empty.
 */
function _buildEduExperienceListWidget(
  fold: ExpandShrinkState,
  entries: readonly EduExperience[],
  state: BussinessCardBasicInfoState,
): ReactNode {
  fold.determineState(entries.length);
  const shown = fold.folded ? entries.slice(0, fold.threshold) : entries;
  return (
    <>
      <div className={css.divider} />
      {shown.map((edu, i) => (
        <div key={i} className={css.entryItem} data-history-entry="">
          <div className={css.itemTitle}>{edu.college}</div>
          <div className={css.itemText}>{`${edu.specialty}·${edu.degree}`}</div>
          <div className={css.itemDate}>{state.getEduExperienceDateStr(edu)}</div>
        </div>
      ))}
      <FoldButton fold={fold} state={state} />
    </>
  );
}

/**
 * Skills have no fold: all of them are drawn, however many there are. The index keys allow the
 * same skill to occur twice.
 */
function _buildPersonalSkillsListWidget(skills: readonly string[]): ReactNode {
  return (
    <>
      <div className={css.divider} />
      <div className={css.skills}>
        {skills.map((skill, i) => (
          <span key={i} className={css.skill} data-skill="">
            {skill}
          </span>
        ))}
      </div>
    </>
  );
}

/**
 * Uses workFold, while the linked contact's block has contactWorkFold, so expanding one list
 * leaves the other as it was.
 */
function _buildWorkBlankDescription(state: BussinessCardBasicInfoState): ReactNode {
  const entries = sectionList(state, (c) => c.workExperience);
  if (entries.length === 0) return _buildEmptWidget(App.strings.cardNoWork);
  return _buildWorkExperienceListWidget(entries, state, state.workFold);
}

function _buildWorkExperienceWidget(state: BussinessCardBasicInfoState): ReactNode {
  const profile = state.profile;
  // Needs an editable card and a loaded profile, since the editor takes the profile as its owner.
  // The undefined says that no existing entry is being edited, and the two flags are directSave
  // and isOwn, both true on the own card.
  const add =
    editable(state) && profile !== undefined ? (
      <AddButton
        text={App.strings.cardAddExperience}
        onTap={() => push(new EditWorkExperiencePath(profile, undefined, true, true, reloadProfile(state)))}
      />
    ) : undefined;
  return (
    <Section title={App.strings.cardWorkTitle} action={add}>
      {_buildWorkBlankDescription(state)}
    </Section>
  );
}

/**
 * An empty list never reaches the list builder, so a section without entries shows no fold button
 * and leaves eduFold as it was.
 */
function _buildEducationBlankDescription(state: BussinessCardBasicInfoState): ReactNode {
  const entries = sectionList(state, (c) => c.eduExperience);
  if (entries.length === 0) return _buildEmptWidget(App.strings.cardNoEdu);
  return _buildEduExperienceListWidget(state.eduFold, entries, state);
}

function _buildEducationExperienceWidget(state: BussinessCardBasicInfoState): ReactNode {
  const profile = state.profile;
  // The same gate as for work: without it the button would show in the preview and on other
  // people's cards.
  const add =
    editable(state) && profile !== undefined ? (
      <AddButton
        text={App.strings.cardAddExperience}
        onTap={() => push(new EditEducationExperiencePath(profile, undefined, true, true, reloadProfile(state)))}
      />
    ) : undefined;
  return (
    <Section title={App.strings.cardEduTitle} action={add}>
      {_buildEducationBlankDescription(state)}
    </Section>
  );
}

function _buildSkillBlankDescription(state: BussinessCardBasicInfoState): ReactNode {
  const skills = sectionList(state, (c) => c.skills);
  // Reached with the profile's skills, or with the contact's when no profile is loaded.
  if (skills.length === 0) return _buildEmptWidget(App.strings.cardNoSkills);
  return _buildPersonalSkillsListWidget(skills);
}

function _buildPersonalSkillsWidget(state: BussinessCardBasicInfoState): ReactNode {
  const profile = state.profile;
  // The skills path has no item argument, unlike work and education: the editor gets the whole
  // profile and not one entry.
  const add =
    editable(state) && profile !== undefined ? (
      <AddButton
        text={App.strings.cardAddSkill}
        onTap={() => push(new EditPersonalSkillsPath(profile, true, true, reloadProfile(state)))}
      />
    ) : undefined;
  return (
    <Section title={App.strings.cardSkillsTitle} action={add}>
      {_buildSkillBlankDescription(state)}
    </Section>
  );
}

/**
 * The result is a number of lines at the given width, not of characters. The arguments are passed
 * on in a different order, with the text first.
 */
export function getPersonalStatementLength(width: number, measure: TextMeasurer, text: string): number {
  return statementLineCount(text, width, measure);
}

/**
 * The lists leave folded entries out, but here the whole text stays in the page and a class is
 * added whenever the fold is not expanded. What a folded statement looks like is thus up to the
 * stylesheet.
 */
function _buildPersonalStatementItemWidget(
  state: BussinessCardBasicInfoState,
  text: string,
  fold: ExpandShrinkState,
  measure: TextMeasurer,
): ReactNode {
  // Measured at the screen width less 80, so 310 on a 390 screen; this has to match the room the
  // paragraph really gets, or the fold is decided on a wrong line count. This fold counts lines
  // where the others count entries: in the tests five lines stay whole and six fold.
  fold.determineState(getPersonalStatementLength(App.screenSize.width - 80, measure, text));
  return (
    <>
      <div className={css.divider} />
      <p className={`${css.statement ?? ''} ${fold.expanded ? '' : (css.statementFolded ?? '')}`} data-statement="">
        {text}
      </p>
      <FoldButton fold={fold} state={state} />
    </>
  );
}

function _buildSelfBlankDescription(state: BussinessCardBasicInfoState, measure: TextMeasurer): ReactNode {
  // The rule of sectionList applied to a text: a profile decides even when its statement is empty,
  // and the contact is asked only without one. With neither record the text is empty and the
  // notice is shown.
  const text = state.profile !== undefined ? state.profile.selfIntro : (state.contact?.selfIntro ?? '');
  if (text === '') return _buildEmptWidget(App.strings.cardNoStatement);
  return _buildPersonalStatementItemWidget(state, text, state.statementFold, measure);
}

function _buildPersonalStatementWidget(state: BussinessCardBasicInfoState, measure: TextMeasurer): ReactNode {
  const profile = state.profile;
  // Stays undefined for a card that cannot be edited, and the header then has no button. Otherwise
  // a written statement gets an arrow to its details page and an empty one gets a button to the
  // editor.
  let action: ReactNode;
  if (editable(state) && profile !== undefined) {
    action =
      profile.selfIntro !== '' ? (
        <button
          type="button"
          className={css.arrow}
          aria-label={App.strings.a11yStatementDetails}
          onClick={() => push(new PersonalStatementDetailsPath(profile, true, true, reloadProfile(state)))}
        >
          <AssetImage name="arrow_right_gery" />
        </button>
      ) : (
        <AddButton
          text={App.strings.cardAddStatement}
          onTap={() => push(new EditPersonalStatementPath(profile, true, true, reloadProfile(state)))}
        />
      );
  }
  return (
    <Section title={App.strings.cardStatementTitle} action={action}>
      {_buildSelfBlankDescription(state, measure)}
    </Section>
  );
}

function _buildTags(state: BussinessCardBasicInfoState, measure: TextMeasurer): ReactNode {
  // Only the names that fitIdentityTags returns are drawn. On a 390 screen the tests see two of
  // four names that are 40 wide, and three of four that are 20 wide.
  const names = fitIdentityTags(identityTagNames(state.profile), App.screenSize.width, measure);
  return names.map((name, i) => <IdentityTagChip key={i} name={name} />);
}

function _buildIdentityTagsContacts(state: BussinessCardBasicInfoState, measure: TextMeasurer): ReactNode {
  const open = (): void => {
    const profile = state.profile;
    // The tag page opens on a profile, so without one the bar is drawn but a tap leads nowhere.
    if (profile === undefined) return;
    // The second argument follows editable and the fourth follows the card type alone: the own
    // card in preview passes false and true, so the page still knows whose tags it shows.
    push(
      new IdentityTagPath(
        profile,
        editable(state),
        true,
        state.cardType === BusinessCardType.oneSelfOfBusinessCard,
        reloadProfile(state),
      ),
    );
  };
  return (
    <button type="button" className={css.tagBar} onClick={open} data-tag-bar="">
      <span className={css.tagBarTitle}>{App.strings.cardIdentityTagsTitle}</span>
      <span className={css.tagBarChips}>{_buildTags(state, measure)}</span>
      <AssetImage className={css.tagBarArrow} name="arrow_right_gery" />
    </button>
  );
}

/**
 * Takes the contact directly and not through sectionList, which would return the profile's
 * entries, because a profile is present whenever this block is drawn.
 */
function _buildWorkContactBlankDescription(state: BussinessCardBasicInfoState, contact: Contact): ReactNode {
  if (contact.workExperience.length === 0) return _buildEmptWidget(App.strings.cardNoWork);
  return _buildWorkExperienceListWidget(contact.workExperience, state, state.contactWorkFold);
}

function _buildContactWorkExperienceWidget(state: BussinessCardBasicInfoState, contact: Contact): ReactNode {
  // Not gated by editable, which is false for another person's card. What is added here goes into
  // the contact record through reloadContact, and the person's profile is left alone.
  const add = (
    <AddButton
      text={App.strings.cardAddExperience}
      onTap={() => push(EditWorkExperiencePath.editContact(contact, true, reloadContact(state)))}
    />
  );
  return (
    <IAddedWidget showDottedLine addButton={add}>
      {_buildWorkContactBlankDescription(state, contact)}
    </IAddedWidget>
  );
}

function _buildEducationContactBlankDescription(state: BussinessCardBasicInfoState, contact: Contact): ReactNode {
  if (contact.eduExperience.length === 0) return _buildEmptWidget(App.strings.cardNoEdu);
  // Passes contactEduFold, so this list and the profile's education list above it fold
  // independently.
  return _buildEduExperienceListWidget(state.contactEduFold, contact.eduExperience, state);
}

function _buildContactEducationExperienceWidget(state: BussinessCardBasicInfoState, contact: Contact): ReactNode {
  // Works as in the contact's work block: the editor opens on the contact and its save comes back
  // through reloadContact.
  const add = (
    <AddButton
      text={App.strings.cardAddExperience}
      onTap={() => push(EditEducationExperiencePath.editContact(contact, true, reloadContact(state)))}
    />
  );
  return (
    <IAddedWidget showDottedLine addButton={add}>
      {_buildEducationContactBlankDescription(state, contact)}
    </IAddedWidget>
  );
}

/**
 * Needs no card state, because skills have neither a fold nor a date to format.
 */
function _buildSkillContactBlankDescription(contact: Contact): ReactNode {
  if (contact.skills.length === 0) return _buildEmptWidget(App.strings.cardNoSkills);
  return _buildPersonalSkillsListWidget(contact.skills);
}

function _buildContactPersonalSkillsWidget(state: BussinessCardBasicInfoState, contact: Contact): ReactNode {
  // As in the other two contact blocks, the button is there even when the list is empty, so a
  // first skill can be added.
  const add = (
    <AddButton
      text={App.strings.cardAddSkill}
      onTap={() => push(EditPersonalSkillsPath.editContact(contact, true, reloadContact(state)))}
    />
  );
  return (
    <IAddedWidget showDottedLine addButton={add}>
      {_buildSkillContactBlankDescription(contact)}
    </IAddedWidget>
  );
}

/**
 * The order of the pushes is the order on the page. Each block has a fixed key, so one that
 * appears or disappears does not make React rebuild its neighbours.
 */
function _buildListItems(state: BussinessCardBasicInfoState, measure: TextMeasurer): ReactNode[] {
  const items: ReactNode[] = [<Fragment key="entries">{_buildBaiscInfo(state)}</Fragment>];
  const contact = state.cardType === BusinessCardType.otherPeopleOfBusinessCard ? state.contact : undefined;
  // The contact gets blocks of its own only beside a profile. Without one, sectionList already
  // fills the main sections from the contact, and a second block would show the same entries
  // again.
  const linked = contact !== undefined && state.profile !== undefined ? contact : undefined;
  if (state.isShowIdentityTags())
    items.push(<Fragment key="tags">{_buildIdentityTagsContacts(state, measure)}</Fragment>);
  // The check covers the whole group, so hiding the work section hides the contact's work block
  // with it. Education and skills follow the same pattern; the statement has no contact block.
  if (state.isShowWorkExperanceEntrance()) {
    items.push(
      <div key="work" className={css.group}>
        {_buildWorkExperienceWidget(state)}
        {linked !== undefined && _buildContactWorkExperienceWidget(state, linked)}
      </div>,
    );
  }
  if (state.isShowEduExperanceEntrance()) {
    items.push(
      <div key="edu" className={css.group}>
        {_buildEducationExperienceWidget(state)}
        {linked !== undefined && _buildContactEducationExperienceWidget(state, linked)}
      </div>,
    );
  }
  if (state.isShowSkillseEntrance()) {
    items.push(
      <div key="skills" className={css.group}>
        {_buildPersonalSkillsWidget(state)}
        {linked !== undefined && _buildContactPersonalSkillsWidget(state, linked)}
      </div>,
    );
  }
  if (state.isShowSelfIntrduceEntrance()) {
    items.push(<Fragment key="statement">{_buildPersonalStatementWidget(state, measure)}</Fragment>);
  }
  return items;
}

export interface ContactCardBasicInfoScreenProps {
  readonly state: BussinessCardBasicInfoState;
  /** How texts are measured for the tag bar and the statement; the page's font unless a test gives its own. */
  readonly measure?: TextMeasurer;
}

/** The "简况" tab: the entry row, the identity-tag bar and the profile sections. */
export function ContactCardBasicInfoScreen({
  state,
  measure = defaultMeasurer,
}: ContactCardBasicInfoScreenProps): ReactNode {
  // The state is one long-lived object that changes in place, so its prop looks the same after a
  // reload; this subscription is what makes the page redraw.
  useWatch(state);
  // The builders are called as plain functions and not mounted as components, so they run inside
  // this render on each notification and must stay free of hooks, as some are called
  // conditionally.
  return <div className={css.list}>{_buildListItems(state, measure)}</div>;
}
