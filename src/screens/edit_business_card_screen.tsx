/*
 * Draws the page that edits one business card, from avatar and name down to the personal
 * statement. Data comes from a single EditBusinessCardState; edits go back through its update
 * method, either from a field on the page or from the callback given to a pushed editor page. With
 * a RemarkBusinessCard, the linked profile's work, education and skills are read-only, and a
 * second set of sections edits the remark's own. Hooks hold only the picked picture's address and
 * the statement's line count, so the page must be rendered again after the state changes. Nothing
 * is saved until the bottom button calls save.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { Contact } from '../data/models/contact';
import { ContactAddress } from '../data/models/contact_address';
import type { EduExperience, WorkExperience } from '../data/models/experience';
import { Gender, type Profile } from '../data/models/profile';
import { Files } from '../platform/files';
import { ChooseBackgroundPath } from '../router/paths/choose_background_path';
import { EditCompanyNamePath } from '../router/paths/edit_company_name_path';
import { EditContactWayPath } from '../router/paths/edit_contact_way_path';
import { EditEducationExperiencePath } from '../router/paths/edit_education_experience_path';
import { EditPersonalSkillsPath } from '../router/paths/edit_personal_skills_path';
import { EditPersonalStatementPath } from '../router/paths/edit_personal_statement_path';
import { EditWorkExperiencePath } from '../router/paths/edit_work_experience_path';
import { IdentityTagPath } from '../router/paths/identity_tag_path';
import { PersonalStatementDetailsPath } from '../router/paths/personal_statement_details_path';
import { ViewImagePath } from '../router/paths/view_image_path';
import { RemarkBusinessCard } from '../states/business_card';
import { DatePickType } from '../states/date_picker_state';
import type { EditBusinessCardState } from '../states/edit_business_card_state';
import type { ExpandShrinkState } from '../states/expand_shrink_state';
import { LoadState } from '../states/load_state';
import { localDate, PickerDateTime } from '../states/picker_date_time';
import { App } from '../utils/app';
import { assetUrl } from '../utils/asset_url';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { ProfileUtil } from '../utils/profile_util';
import { TextUtil, type TextSize } from '../utils/text_util';
import { AddButton } from '../views/add_button';
import { AddressPickerWidget } from '../views/address_picker_widget';
import { AssetImage } from '../views/asset_image';
import { BottomChoiceAction } from '../views/bottom_choice_action';
import { BottomChoiceDialogWidget } from '../views/bottom_choice_dialog_widget';
import { BottomFloatingButton } from '../views/bottom_floating_button';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { DatePickerWidget } from '../views/date_picker_widget';
import { ExpandShrinkButton } from '../views/expand_shrink_button';
import { IAddedWidget } from '../views/i_added_widget';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { MoreButton } from '../views/more_button';
import { PopupMenu } from '../views/popup_menu';
import { TapArea, tapAreaHost } from '../views/tap_area';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { VQAppBar } from '../views/vq_app_bar';
import { VQDivider } from '../views/vq_divider';
import { VQTextField } from '../views/vq_text_field';
import css from './edit_business_card_screen.module.css';
import { _buildTopWidget } from './edit_business_card_scan';

/**
 * These three limits reach VQTextField as maxCharacters; the change handlers pass the text on to
 * the state as they get it.
 */
const nameLimit = 10;
const jobTitleLimit = 40;
const websiteLimit = 140;
/**
 * Lines left visible while the statement is folded. Whether to fold at all is decided by
 * state.statementFold, which has a threshold of its own, so the two numbers have to agree or the
 * button and the visible cut no longer go together.
 */
const statementLines = 5;

/** The one card editor page, in all five modes; everything it changes goes into the state. */
export function EditBusinessCardScreen({ state }: { readonly state: EditBusinessCardState }): ReactNode {
  return (
    <div className={css.page}>
      {_buildAppBar(state)}
      {_buildBody(state)}
    </div>
  );
}

function _buildAppBar(state: EditBusinessCardState): ReactNode {
  // The menu behind this button offers nothing but deletion, so it appears only once loading has
  // succeeded and only for a contact that already exists: not while adding one, and not on the
  // user's own card.
  const showMore = state.loadState === LoadState.success && !state.isAdd && !state.isSelf;
  return (
    <VQAppBar
      title={state.title}
      onBack={() => {
        _backCheck(state);
      }}
      trailing={
        showMore ? (
          <MoreButton
            onTap={() => {
              _showEditContactMenu(state);
            }}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Leaves at once when nothing was edited. Otherwise the page stays until the confirm button pops
 * it; cancel has no handler here, so the edits remain in the state.
 */
function _backCheck(state: EditBusinessCardState): void {
  if (!state.isEdited()) {
    void App.popRoute();
    return;
  }
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.hintTitle, {
    content: strings.unsavedBack,
    leftButtonText: strings.cancel,
    rightButtonText: strings.confirm,
    onRightButtonTap: () => App.popRoute(),
  });
}

function _showEditContactMenu(state: EditBusinessCardState): void {
  PopupMenu.showMenu(
    <button
      type="button"
      className={css.menuItem}
      onClick={() => {
        // The menu is popped first and the dialog opened only when that promise resolves. Opened
        // in the same step, the dialog could become the top route and be the one that the pop
        // removes.
        void App.popRoute().then(() => {
          _showDeleteContactAlertDialog(state);
        });
      }}
    >
      {App.strings.deleteContact}
    </button>,
  );
}

function _showDeleteContactAlertDialog(state: EditBusinessCardState): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.confirmOperationTitle, {
    content: strings.deleteCardQuestion,
    leftButtonText: strings.cancel,
    rightButtonText: strings.confirmDelete,
    onRightButtonTap: () => state.deleteContact(),
  });
}

function _buildBody(state: EditBusinessCardState): ReactNode {
  // There is no default branch, so a LoadState value without a case would leave the body empty. A
  // value added to LoadState needs a case here.
  switch (state.loadState) {
    case LoadState.loading:
      return (
        <div className={css.status}>
          <LoadingWidget />
        </div>
      );
    case LoadState.netFailed:
    case LoadState.apiFailed:
      // Both kinds of failure look the same to the user, and retrying asks for the privacy
      // settings again, whichever of the two occurred.
      return (
        <div className={css.status}>
          <LoadFailWidget onRetry={() => void state.requestPrivacySettings()} />
        </div>
      );
    case LoadState.success:
      // The _build functions are plain calls that run inside the screen's own render, and only in
      // this branch, so they must not use hooks: the hook order would change with the load state.
      // Parts that need hooks are mounted as components, such as PersonalStatementWidget. The
      // Contact variants return null unless the card is a remark card, so the list can name both
      // sets unconditionally.
      return (
        <>
          <div className={css.form}>
            {_buildTopWidget(state)}
            <PartWidget1 state={state} />
            {_buildPartWidget2(state)}
            {_buildPartWidget3(state)}
            {_buildIdentityTagWidget(state)}
            {_buildWorkExperienceWidget(state)}
            {_buildContactWorkExperienceWidget(state)}
            {_buildEducationExperienceWidget(state)}
            {_buildContactEducationExperienceWidget(state)}
            {_buildPersonalSkillsWidget(state)}
            {_buildContactPersonalSkillsWidget(state)}
            <PersonalStatementWidget state={state} />
            <div className={css.bottomSpace} style={{ height: BottomFloatingButton.getBottomMargin() }} />
          </div>
          <BottomFloatingButton
            text={App.strings.done}
            enabled={state.checkRequiredInput(false)}
            onPressed={() => void state.save()}
          />
        </>
      );
  }
}

/** The linked card of a remark card, the edited copy otherwise. */
function cardProfile(state: EditBusinessCardState): Profile {
  const card = state.businessCard;
  // The edited copy already carries unsaved changes, so a section drawn from it shows a new value
  // on the next render, before anything is saved.
  return card instanceof RemarkBusinessCard ? card.profile : card.edited;
}

/**
 * Undefined doubles as the answer "not a remark card"; the sections that edit the remark's own
 * entries use it to draw nothing.
 */
function remarkOf(state: EditBusinessCardState): Contact | undefined {
  const card = state.businessCard;
  return card instanceof RemarkBusinessCard ? card.remark : undefined;
}

// --- shared row pieces ---

function _buildKeyTextWidget(text: string): ReactNode {
  return <span className={css.key}>{text}</span>;
}

function _buildHintTextWidget(hint: string, value: string): ReactNode {
  // Only the exact empty string counts as missing; a value made of spaces would be shown as it is,
  // without the hint.
  return <span className={value === '' ? css.hint : css.value}>{value === '' ? hint : value}</span>;
}

function _buildArrowRightWidget(): ReactNode {
  return <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />;
}

function _buildDeleteIconWidget(): ReactNode {
  return <AssetImage className={css.deleteIcon} name="delete_grey" darkName="delete_black" />;
}

function _buildDivider(): ReactNode {
  return (
    <div className={css.divider}>
      <VQDivider />
    </div>
  );
}

function showTip(content: string): void {
  VQAlertDialog.showDialog(App.strings.hintTitle, { content, rightButtonText: App.strings.okay });
}

function InfoIcon({ label, onTap }: { readonly label: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={css.info}
      aria-label={label}
      onClick={(event) => {
        // The icon also sits in the contact block, where a click anywhere opens the editor.
        // Without this, one tap would show the tip and push that page as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <AssetImage className={css.infoIcon} name="read_name_auth_prompt" darkName="read_name_auth_prompt_dark" />
    </button>
  );
}

// --- header block ---

/** Shows a picked picture from the module's file store; the address is given up when the picture changes. */
function usePickedPicture(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) {
      // Clears the address when the path goes away, so that the hook does not keep returning one
      // that the previous cleanup has revoked.
      setUrl(undefined);
      return undefined;
    }
    let address: string | undefined;
    // Reading is asynchronous, so the path can change or the page can close before the bytes
    // arrive. If path A is replaced by B while A is still being read, A's late result is dropped:
    // it neither overwrites B's picture nor creates an address that no cleanup would revoke.
    let live = true;
    Files.store
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setUrl(address);
      })
      .catch((e: unknown) => {
        void App.log.error(`read picked avatar error: ${String(e)}`);
      });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked. The address is local to one
      // run of the effect, so each cleanup gives up only what its own run created, and nothing if
      // the read had not finished.
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [path]);
  return url;
}

function PartWidget1({ state }: { readonly state: EditBusinessCardState }): ReactNode {
  const strings = App.strings;
  const card = state.businessCard;
  // Affects only the top of the header: a remark card gets empty space in place of the background
  // button. The name, company, job title and website rows below are drawn for every kind of card.
  const remark = card instanceof RemarkBusinessCard;
  // CSSProperties has no entry for custom properties such as --band-from, hence the cast. Passing
  // the theme colours as variables leaves the drawing of the gradient to the stylesheet.
  const band = {
    '--band-from': ColorThemeUtil.cssColorOf(state.theme, 'bgGradientStartColor'),
    '--band-to': ColorThemeUtil.cssColorOf(state.theme, 'bgGradientEndColor'),
  } as CSSProperties;
  // Used as a mask, the picture contributes only its shape: the element's own background shows
  // where the image is opaque, so its colour can change without another image.
  const topBg = { maskImage: `url(${assetUrl('images/edit_business_card_top_bg.png')})` } as CSSProperties;
  return (
    <section className={css.header} aria-label="header">
      <div className={css.band} style={band} data-testid="theme-band" />
      <div className={css.topBg} style={topBg} data-asset="edit_business_card_top_bg" />
      <div className={css.headerColumn}>
        {remark ? (
          <div className={css.backgroundSpace} />
        ) : (
          <div className={css.backgroundRow}>
            <button
              type="button"
              className={css.backgroundButton}
              onClick={() => {
                App.routerDelegate.push(
                  new ChooseBackgroundPath(state.theme.themeId, (theme) => {
                    state.update({ theme });
                  }),
                );
              }}
            >
              {strings.editBackground}
            </button>
          </div>
        )}
        <AvatarWidget state={state} />
        <div className={css.row}>
          {_buildKeyTextWidget(strings.nameLabel)}
          <InfoIcon
            label={App.strings.a11yNameTip}
            onTap={() => {
              showTip(strings.nameTip);
            }}
          />
          {_buildTextFormField(state.nameController, strings.inputRealName, nameLimit, (name) => {
            state.update({ name });
          })}
        </div>
        {_buildDivider()}
        <button
          type="button"
          className={css.row}
          onClick={() => {
            // The company is edited on a page of its own. That page starts from the value shown at
            // this render and hands back a plain string.
            App.routerDelegate.push(
              new EditCompanyNamePath(card.shownCompany, (company) => {
                state.update({ company });
              }),
            );
          }}
        >
          {_buildKeyTextWidget(strings.companyLabel)}
          {_buildHintTextWidget(strings.inputCompanyName, card.shownCompany)}
          {_buildArrowRightWidget()}
        </button>
        {_buildDivider()}
        <div className={css.row}>
          {_buildKeyTextWidget(strings.jobTitleLabel)}
          {_buildTextFormField(state.jobTitleController, strings.inputJobTitle, jobTitleLimit, (jobTitle) => {
            state.update({ jobTitle });
          })}
        </div>
        {_buildDivider()}
        <div className={css.row}>
          {_buildKeyTextWidget(strings.websiteLabel)}
          {_buildTextFormField(state.websiteController, strings.inputWebsite, websiteLimit, (website) => {
            state.update({ website });
          })}
        </div>
      </div>
    </section>
  );
}

/**
 * The controller belongs to the state, not to the page, so the typed text is not tied to how long
 * this field stays mounted. onChanged copies each change into the card.
 */
function _buildTextFormField(
  controller: EditBusinessCardState['nameController'],
  hint: string,
  limit: number,
  onChanged: (text: string) => void,
): ReactNode {
  return (
    <VQTextField
      className={css.field}
      controller={controller}
      hint={hint}
      align="right"
      maxCharacters={limit}
      onChanged={onChanged}
    />
  );
}

function AvatarWidget({ state }: { readonly state: EditBusinessCardState }): ReactNode {
  // Called before the early return for remark cards, since hooks must run in the same order on
  // every render. An undefined path is valid and gives no address.
  const picked = usePickedPicture(state.avatarFilePath);
  const remark = state.businessCard instanceof RemarkBusinessCard;
  const profile = cardProfile(state);
  const avatar =
    state.avatarFilePath === undefined ? (
      <BusinessCardAvatarView profile={profile} radius={32} fontSize={36} fontWeight={500} theme={state.theme} />
    ) : (
      <img className={css.picked} src={picked} alt="" data-testid="picked-avatar" />
    );
  // On a remark card the avatar is the linked profile's, so it is drawn without the button, the
  // camera badge and the choice dialog.
  if (remark) return <div className={css.avatarArea}>{avatar}</div>;
  return (
    <button
      type="button"
      className={css.avatarArea}
      aria-label={App.strings.a11yAvatar}
      onClick={() => {
        _showAvatarOperationChoiceDialog(state);
      }}
    >
      {avatar}
      <AssetImage className={css.badge} name="add_avatar_camera" darkName="add_avatar_camera_dark" />
    </button>
  );
}

function _showAvatarOperationChoiceDialog(state: EditBusinessCardState): void {
  const strings = App.strings;
  // This is the avatar recorded on the profile, not the file in avatarFilePath. The "view large"
  // choice depends on it alone: with an empty string the dialog offers only camera and album.
  const stored = cardProfile(state).avatar;
  const actions = [
    <BottomChoiceAction
      key="camera"
      text={strings.takePhoto}
      onTap={async () => {
        const path = await App.hostApiDelegate.takePhoto();
        // Without a path there is no picture to take over, and the current avatar stays as it is.
        if (path !== undefined) state.updateAvatarFilePath(path);
      }}
    />,
    <BottomChoiceAction
      key="album"
      text={strings.chooseFromAlbum}
      onTap={async () => {
        // The optional chain covers both an undefined answer and an empty list. Only the first
        // picture is used: ['a', 'b'] gives 'a'.
        const first = (await App.hostApiDelegate.choosePhotoFromAlbum())?.[0];
        if (first !== undefined) state.updateAvatarFilePath(first);
      }}
    />,
  ];
  if (stored !== '') {
    actions.push(
      <BottomChoiceAction
        key="view"
        text={strings.viewLargeImage}
        onTap={() => {
          App.routerDelegate.push(new ViewImagePath(stored));
        }}
      />,
    );
  }
  BottomChoiceDialogWidget.showDialog(actions);
}

// --- contact ways ---

function _buildPartWidget2(state: EditBusinessCardState): ReactNode {
  const strings = App.strings;
  const profile = cardProfile(state);
  const remark = remarkOf(state);
  // Puts the linked card's values before the remark's; on other cards the second list is undefined
  // and adds nothing. The comma in <T,> is needed in a .tsx file, where <T> would be read as the
  // start of a JSX element.
  const joined = <T,>(own: readonly T[], extra: readonly T[] | undefined): T[] => [...own, ...(extra ?? [])];
  const phones = joined(profile.phone, remark?.phone);
  const weChats = joined(profile.weChats, remark?.weChats);
  const emails = joined(profile.email, remark?.email);
  const addresses = joined(profile.address, remark?.address).map(
    (a) => `${a.province}${a.city}${a.district}${a.detail}`,
  );
  // An empty list becomes one empty string, so each kind of contact way keeps at least one row,
  // which then shows its hint. One phone on the linked card and two on the remark give three rows;
  // no phones at all give one.
  const rows = (values: readonly string[]) => (values.length === 0 ? [''] : values);
  // Unlike the other editors, this one receives the card object itself, and its callback passes
  // nothing to state.update. It only notifies listeners, so that the rows are drawn again from the
  // card.
  const open = () => {
    const card = state.businessCard;
    App.routerDelegate.push(
      new EditContactWayPath(card instanceof RemarkBusinessCard, card, () => {
        state.notifyListeners();
      }),
    );
  };
  // The section is clickable but not a button, because it contains InfoIcon, and HTML does not
  // allow a button inside a button. Phone, WeChat and email rows each end with a divider; address
  // rows put one before every row but the first, so none is left over at the bottom of the block.
  return (
    <section className={`${css.block ?? ''} ${tapAreaHost}`} aria-label={strings.contactWays} onClick={open}>
      <TapArea label={strings.contactWays} />
      {rows(phones).map((phone, i) => (
        <div key={`p${String(i)}`}>
          <div className={css.row}>
            {_buildKeyTextWidget(strings.phoneLabel)}
            {i === 0 && (
              <InfoIcon
                label={App.strings.a11yPhoneTip}
                onTap={() => {
                  showTip(strings.phoneTip);
                }}
              />
            )}
            {_buildHintTextWidget(strings.inputPhone, phone)}
            {_buildArrowRightWidget()}
          </div>
          {_buildDivider()}
        </div>
      ))}
      {rows(weChats).map((id, i) => (
        <div key={`w${String(i)}`}>
          <div className={css.row}>
            {_buildKeyTextWidget(strings.weChatLabel)}
            {_buildHintTextWidget(strings.inputWeChat, id)}
            {_buildArrowRightWidget()}
          </div>
          {_buildDivider()}
        </div>
      ))}
      {rows(emails).map((email, i) => (
        <div key={`e${String(i)}`}>
          <div className={css.row}>
            {_buildKeyTextWidget(strings.emailLabel)}
            {_buildHintTextWidget(strings.inputEmail, email)}
            {_buildArrowRightWidget()}
          </div>
          {_buildDivider()}
        </div>
      ))}
      {rows(addresses).map((address, i) => (
        <div key={`a${String(i)}`}>
          {i > 0 && _buildDivider()}
          <div className={css.row}>
            {_buildKeyTextWidget(strings.address)}
            {_buildHintTextWidget(strings.inputAddress, address)}
            {_buildArrowRightWidget()}
          </div>
        </div>
      ))}
    </section>
  );
}

// --- birthday, gender, hometown ---

const beijing = () => new ContactAddress('北京市', '北京城区', '东城区');

function _pickBirthday(state: EditBusinessCardState): void {
  // One reading of the clock serves both as the starting date when no birthday is set and as the
  // third argument of the picker, so the two cannot differ.
  const now = new Date();
  DatePickerWidget.showPicker(
    DatePickType.ymd,
    new PickerDateTime(false, state.birthdayDate ?? now),
    now,
    localDate(1900, 1, 1),
    (value) => {
      // A result without a date leaves the birthday unchanged, so this picker can set or replace a
      // birthday but not clear it.
      if (value.dateTime !== undefined) state.update({ birthdayDate: value.dateTime });
    },
    App.strings.addBirthday,
  );
}

function _pickHometown(state: EditBusinessCardState): void {
  const place = state.businessCard.shownBirthPlace;
  // An address with an empty province counts as not set, the same test that decides whether the
  // row shows its delete button. beijing() builds a new object each time, so no two pickers share
  // one default address.
  const initial = place !== null && place.province !== '' ? place : beijing();
  AddressPickerWidget.showPicker(
    initial,
    (address) => {
      state.update({ isBirthPlace: true, birthPlace: address });
    },
    App.strings.addHometown,
  );
}

/**
 * Only the box reacts to taps; the text beside it is a plain span, and aria-label gives the box
 * its name. onTap selects and does not toggle: tapping a checked box sends the same gender again.
 */
function GenderBox({
  checked,
  label,
  onTap,
}: {
  readonly checked: boolean;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <>
      <button
        type="button"
        className={css.genderBox}
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        onClick={onTap}
      >
        <AssetImage
          className={css.checkbox}
          name={checked ? 'checkbox_selected' : 'checkbox_normal'}
          darkName={checked ? 'checkbox_grey_selected' : 'checkbox_normal_dark'}
        />
      </button>
      <span className={css.genderText}>{label}</span>
    </>
  );
}

function _buildPartWidget3(state: EditBusinessCardState): ReactNode {
  const strings = App.strings;
  const gender = state.businessCard.shownGender;
  const place = state.businessCard.shownBirthPlace;
  // Both boxes are derived from this one test, so exactly one is checked at any time. Whatever is
  // not Gender.female is shown as male.
  const female = gender === Gender.female;
  return (
    <section className={css.block} aria-label="basic">
      <button
        type="button"
        className={css.row}
        onClick={() => {
          _pickBirthday(state);
        }}
      >
        {_buildKeyTextWidget(strings.birthdayLabel)}
        {_buildHintTextWidget(strings.addBirthday, state.birthdayStr)}
        {_buildArrowRightWidget()}
      </button>
      {_buildDivider()}
      <div className={css.row}>
        {_buildKeyTextWidget(strings.genderLabel)}
        <div className={css.genders}>
          <GenderBox
            checked={!female}
            label={strings.male}
            onTap={() => {
              state.update({ gender: Gender.male });
            }}
          />
          <GenderBox
            checked={female}
            label={strings.female}
            onTap={() => {
              state.update({ gender: Gender.female });
            }}
          />
        </div>
      </div>
      {_buildDivider()}
      <div
        className={`${css.row ?? ''} ${tapAreaHost}`}
        onClick={() => {
          _pickHometown(state);
        }}
      >
        <TapArea label={strings.hometownLabel} />
        {_buildKeyTextWidget(strings.hometownLabel)}
        {_buildHintTextWidget(strings.addHometown, state.hometownStr)}
        {place !== null && place.province !== '' && (
          <button
            type="button"
            className={css.deleteButton}
            aria-label={App.strings.a11yDeleteHometown}
            onClick={(event) => {
              // The row around this button opens the hometown picker. Without stopping the click
              // here, deleting would also open it.
              event.stopPropagation();
              // Clearing sends null together with the same isBirthPlace flag that choosing an
              // address sends; keep the two fields paired in both places.
              state.update({ isBirthPlace: true, birthPlace: null });
            }}
          >
            {_buildDeleteIconWidget()}
          </button>
        )}
        {_buildArrowRightWidget()}
      </div>
    </section>
  );
}

// --- identity tags and sections ---

function _buildIdentityTagWidget(state: EditBusinessCardState): ReactNode {
  // A contact without a linked profile gets no tag row. It is drawn for the user's own card and
  // for remark cards, and on the latter it works on the linked profile.
  if (!state.isSelf && !(state.businessCard instanceof RemarkBusinessCard)) return null;
  return (
    <button
      type="button"
      className={`${css.block ?? ''} ${css.row ?? ''} ${css.tagRow ?? ''}`}
      onClick={() => {
        App.routerDelegate.push(
          new IdentityTagPath(cardProfile(state), state.isSelf, false, state.isSelf, (copy) => {
            // The editor returns a whole profile copy, but only the tag fields are taken from it.
            // Copying more could overwrite edits made elsewhere on this page. The names differ on
            // the two sides, for example profession on the profile and professions in the update.
            state.update({
              isRole: true,
              role: copy.role,
              professions: copy.profession,
              areaOfFocus: copy.areaOfFocus,
              cooperationNeeds: copy.cooperationNeed,
              developmentDirections: copy.developmentDirection,
            });
          }),
        );
      }}
    >
      {_buildKeyTextWidget(App.strings.identityTag)}
      <span className={css.grow} />
      {_buildArrowRightWidget()}
    </button>
  );
}

/**
 * The header is a div even when it can be tapped, because the trailing part may hold a button of
 * its own. Without onTap it gets neither the TapArea nor the host class and is plain text.
 */
function SectionHeader({
  label,
  trailing,
  onTap,
}: {
  readonly label: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}): ReactNode {
  return (
    <div className={`${css.sectionHeader ?? ''} ${onTap === undefined ? '' : tapAreaHost}`} onClick={onTap}>
      {onTap !== undefined && <TapArea label={label} />}
      <span className={css.sectionLabel}>{label}</span>
      {trailing}
    </div>
  );
}

function folded<T>(list: readonly T[], fold: ExpandShrinkState): readonly T[] {
  // Cutting from the front keeps each entry's index the same in both views, so the index keys stay
  // valid when the list unfolds. With three entries and a threshold of two, the first two remain;
  // a list shorter than the threshold comes back whole.
  return fold.folded ? list.slice(0, fold.threshold) : list;
}

/**
 * Callers place this below their content without asking whether folding is needed; a section short
 * enough to show in full gets no visible button.
 */
function FoldButton({ state, fold }: { readonly state: EditBusinessCardState; readonly fold: ExpandShrinkState }) {
  return (
    <ExpandShrinkButton
      state={fold}
      onTap={() => {
        // The toggle must come before the notification: listeners redraw from fold.folded and
        // would otherwise draw the old view again.
        fold.toggle();
        state.notifyListeners();
      }}
    />
  );
}

/**
 * A read-only entry ignores onTap and becomes a div, so linked data offers nothing to press or
 * focus.
 */
function Entry({
  editable,
  onTap,
  children,
}: {
  readonly editable: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  if (!editable) return <div className={css.entry}>{children}</div>;
  return (
    <button type="button" className={css.entry} onClick={onTap}>
      <span className={css.entryText}>{children}</span>
      {_buildArrowRightWidget()}
    </button>
  );
}

/**
 * Serves both work sections. The owner is the linked profile, the edited copy or the remark, since
 * a Contact can stand in for a Profile; the caller passes the fold that belongs to that list.
 */
function _buildWorkExperienceListWidget(
  state: EditBusinessCardState,
  fold: ExpandShrinkState,
  editable: boolean,
  owner: Profile,
): ReactNode {
  // Returning before the divider is drawn keeps an empty section down to its header, with no stray
  // line under it.
  if (owner.workExperience.length === 0) return null;
  return (
    <>
      <VQDivider />
      <div className={css.entries}>
        {folded(owner.workExperience, fold).map((entry: WorkExperience, i) => (
          <Entry
            key={i}
            editable={editable}
            onTap={() => {
              App.routerDelegate.push(
                new EditWorkExperiencePath(owner, entry, false, state.isSelf, (copy) => {
                  // The editor returns its own copy of the profile, and its complete list replaces
                  // the one in the state. This covers a changed entry without any index having to
                  // be passed back.
                  state.update({ workExperiences: copy.workExperience });
                }),
              );
            }}
          >
            <span className={css.entryTitle}>{entry.title.name}</span>
            <span className={css.entryLine}>{entry.company}</span>
            <span className={css.entryDate}>{state.getWorkExperienceDateStr(entry)}</span>
          </Entry>
        ))}
      </div>
      <FoldButton state={state} fold={fold} />
    </>
  );
}

function _buildWorkExperienceWidget(state: EditBusinessCardState): ReactNode {
  // On a remark card this section shows the linked profile's history, which cannot be changed
  // here: no add button, and entries without a tap action.
  const editable = !(state.businessCard instanceof RemarkBusinessCard);
  const owner = cardProfile(state);
  const strings = App.strings;
  return (
    <section className={css.section} aria-label={strings.workExperience}>
      <SectionHeader
        label={strings.workExperience}
        trailing={
          editable ? (
            <AddButton
              text={strings.addExperience}
              onTap={() => {
                // Answers true when the list is full, as with twenty entries, where the user sees
                // a toast instead of the editor. The count is that of this owner's list alone.
                if (ProfileUtil.isNotAddInfo(owner.workExperience.length)) return;
                // Undefined in place of an entry opens the editor for a new one; tapping an
                // existing entry passes that entry instead.
                App.routerDelegate.push(
                  new EditWorkExperiencePath(owner, undefined, false, state.isSelf, (copy) => {
                    state.update({ workExperiences: copy.workExperience });
                  }),
                );
              }}
            />
          ) : undefined
        }
      />
      {_buildWorkExperienceListWidget(state, state.workFold, editable, owner)}
    </section>
  );
}

/**
 * Draws the remark's own work entries below the linked ones. They fold through contactWorkFold, so
 * unfolding one list leaves the other as it is.
 */
function _buildContactWorkExperienceWidget(state: EditBusinessCardState): ReactNode {
  const remark = remarkOf(state);
  if (remark === undefined) return null;
  return (
    <IAddedWidget
      showDottedLine
      addButton={
        <AddButton
          text={App.strings.addExperience}
          onTap={() => {
            if (ProfileUtil.isNotAddInfo(remark.workExperience.length)) return;
            App.routerDelegate.push(
              EditWorkExperiencePath.editContact(remark, false, (copy) => {
                // Uses the same update field as the section above without a clash: on a remark
                // card that section is read-only, so the change can only concern the remark.
                state.update({ workExperiences: copy.workExperience });
              }),
            );
          }}
        />
      }
    >
      {_buildWorkExperienceListWidget(state, state.contactWorkFold, true, remark)}
    </IAddedWidget>
  );
}

/**
 * The education counterpart of the work list, with the same rules for owner, fold and editing.
 * Specialty and degree are joined by "·" even when the specialty is empty, so '' and '本科' read
 * "·本科".
 */
function _buildEduExperienceListWidget(
  state: EditBusinessCardState,
  fold: ExpandShrinkState,
  editable: boolean,
  owner: Profile,
): ReactNode {
  if (owner.eduExperience.length === 0) return null;
  return (
    <>
      <VQDivider />
      <div className={css.entries}>
        {folded(owner.eduExperience, fold).map((entry: EduExperience, i) => (
          <Entry
            key={i}
            editable={editable}
            onTap={() => {
              App.routerDelegate.push(
                new EditEducationExperiencePath(owner, entry, false, state.isSelf, (copy) => {
                  state.update({ eduExperiences: copy.eduExperience });
                }),
              );
            }}
          >
            <span className={css.entryTitle}>{entry.college}</span>
            <span className={css.entryLine}>{`${entry.specialty}·${entry.degree}`}</span>
            <span className={css.entryDate}>{state.getEduExperienceDateStr(entry)}</span>
          </Entry>
        ))}
      </div>
      <FoldButton state={state} fold={fold} />
    </>
  );
}

function _buildEducationExperienceWidget(state: EditBusinessCardState): ReactNode {
  const editable = !(state.businessCard instanceof RemarkBusinessCard);
  const owner = cardProfile(state);
  const strings = App.strings;
  return (
    <section className={css.section} aria-label={strings.eduExperience}>
      <SectionHeader
        label={strings.eduExperience}
        trailing={
          editable ? (
            <AddButton
              text={strings.addExperience}
              onTap={() => {
                // Checked on tap and not when drawing, so the button stays visible on a full list
                // and the tap leads to an explanation.
                if (ProfileUtil.isNotAddInfo(owner.eduExperience.length)) return;
                App.routerDelegate.push(
                  new EditEducationExperiencePath(owner, undefined, false, state.isSelf, (copy) => {
                    state.update({ eduExperiences: copy.eduExperience });
                  }),
                );
              }}
            />
          ) : undefined
        }
      />
      {_buildEduExperienceListWidget(state, state.eduFold, editable, owner)}
    </section>
  );
}

function _buildContactEducationExperienceWidget(state: EditBusinessCardState): ReactNode {
  const remark = remarkOf(state);
  if (remark === undefined) return null;
  return (
    <IAddedWidget
      showDottedLine
      addButton={
        <AddButton
          text={App.strings.addExperience}
          onTap={() => {
            // Only the remark's entries count towards the limit. A linked profile with twenty
            // entries does not prevent adding the first one to the remark.
            if (ProfileUtil.isNotAddInfo(remark.eduExperience.length)) return;
            App.routerDelegate.push(
              EditEducationExperiencePath.editContact(remark, false, (copy) => {
                state.update({ eduExperiences: copy.eduExperience });
              }),
            );
          }}
        />
      }
    >
      {_buildEduExperienceListWidget(state, state.contactEduFold, true, remark)}
    </IAddedWidget>
  );
}

/**
 * Skills have no fold: all chips are shown. They form one tap target, not one per chip, because
 * the editor behind it handles the whole list. Index keys allow the same skill text to occur
 * twice.
 */
function _buildPersonalSkillsListWidget(owner: Profile, editable: boolean, open: () => void): ReactNode {
  if (owner.skills.length === 0) return null;
  const chips = (
    <span className={css.chips}>
      {owner.skills.map((skill, i) => (
        <span key={i} className={css.chip}>
          {skill}
        </span>
      ))}
    </span>
  );
  return (
    <>
      <VQDivider />
      {editable ? (
        <button type="button" className={css.chipsArea} onClick={open}>
          {chips}
          {_buildArrowRightWidget()}
        </button>
      ) : (
        <div className={css.chipsArea}>{chips}</div>
      )}
    </>
  );
}

function _buildPersonalSkillsWidget(state: EditBusinessCardState): ReactNode {
  const editable = !(state.businessCard instanceof RemarkBusinessCard);
  const owner = cardProfile(state);
  const strings = App.strings;
  // Shared by the add button and the chips, since adding and changing happen on the same page.
  // Unlike the experience sections, no entry limit is checked before the page opens.
  const open = () => {
    App.routerDelegate.push(
      new EditPersonalSkillsPath(owner, false, state.isSelf, (copy) => {
        state.update({ skills: copy.skills });
      }),
    );
  };
  return (
    <section className={css.section} aria-label={strings.personalSkills}>
      <SectionHeader
        label={strings.personalSkills}
        trailing={editable ? <AddButton text={strings.addSkill} onTap={open} /> : undefined}
      />
      {_buildPersonalSkillsListWidget(owner, editable, open)}
    </section>
  );
}

function _buildContactPersonalSkillsWidget(state: EditBusinessCardState): ReactNode {
  const remark = remarkOf(state);
  if (remark === undefined) return null;
  // editContact builds the path from the remark, not from the linked profile, so the skills that
  // come back are the remark's own list.
  const open = () => {
    App.routerDelegate.push(
      EditPersonalSkillsPath.editContact(remark, false, (copy) => {
        state.update({ skills: copy.skills });
      }),
    );
  };
  return (
    <IAddedWidget showDottedLine addButton={<AddButton text={App.strings.addSkill} onTap={open} />}>
      {_buildPersonalSkillsListWidget(remark, true, open)}
    </IAddedWidget>
  );
}

/** Lays a statement out as the page does (14 points, line height 1.0); replaceable in tests. */
export type MeasureStatement = (maxWidth: number, text: string) => TextSize;

/**
 * The function sits in an object because an imported binding cannot be reassigned from outside,
 * while a property can. Code in this module must call it through .current, or a replacement would
 * have no effect.
 */
export const measureStatement: { current: MeasureStatement } = {
  // Size 14 and weight 400 have to match the style of the statement paragraph. If the stylesheet
  // changes and these do not, the measured line count no longer matches the one on screen.
  current: (maxWidth, text) => TextUtil.calculateTextSize(undefined, 14, 400, undefined, maxWidth, text),
};

/**
 * The statement's laid-out line count: its height over that of the empty text. An empty text measured 0 high
 * counts the statement as one line, so the fold never sees Infinity or NaN.
 */
export function getPersonalStatementLength(maxWidth: number, text: string): number {
  const measure = measureStatement.current;
  const empty = measure(maxWidth, '').height;
  if (empty <= 0) return 1;
  // A remainder is dropped, not rounded up: with an empty height of 14, a text 112 high counts as
  // 8 lines, and one 75 high as 5.
  return Math.trunc(measure(maxWidth, text).height / empty);
}

/**
 * On a remark card this shows the linked profile's statement without any way to edit it; there is
 * no second section for the remark, as there is for work, education and skills.
 */
function PersonalStatementWidget({ state }: { readonly state: EditBusinessCardState }): ReactNode {
  const strings = App.strings;
  const editable = !(state.businessCard instanceof RemarkBusinessCard);
  const owner = cardProfile(state);
  const statement = owner.selfIntro;
  // A screen 390 wide gives 310. The line count is right only while the paragraph is really laid
  // out at this width, so a change to the page's side spacing must be matched here.
  const width = App.screenSize.width - 80;
  // Laid out again only when the text or the width changes, not on every keystroke elsewhere on the page.
  const lines = useMemo(
    () => (statement === '' ? 0 : getPersonalStatementLength(width, statement)),
    [statement, width],
  );
  const fold = state.statementFold;
  // Has to run before the markup below reads fold.folded, and on every render, because the memo
  // may return a stored count while the fold still needs it. An empty statement skips this, as
  // neither paragraph nor fold button is drawn for it.
  if (statement !== '') fold.determineState(lines);
  const onChanged = (copy: Profile) => {
    state.update({ personalStatement: copy.selfIntro });
  };
  const openEditor = () => {
    App.routerDelegate.push(new EditPersonalStatementPath(owner, false, state.isSelf, onChanged));
  };
  // With no text yet there is nothing to read, so the tap goes straight to the editor; otherwise
  // it opens the details page. Both get the same onChanged, so a change made through either
  // reaches the state in the same way.
  const openHeader = () => {
    if (statement === '') openEditor();
    else App.routerDelegate.push(new PersonalStatementDetailsPath(owner, false, state.isSelf, onChanged));
  };
  // Three outcomes: an add button for an empty statement, an arrow for an existing one, and
  // undefined on a remark card, where the header is not tappable either.
  let trailing: ReactNode;
  if (editable && statement === '') {
    // The header opens the same page: the button's tap must not reach it too.
    trailing = (
      <span
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        <AddButton text={strings.addStatement} onTap={openEditor} />
      </span>
    );
  } else if (editable) {
    // The arrow has no handler of its own; a tap on it bubbles to the header, which opens the
    // details page.
    trailing = _buildArrowRightWidget();
  }
  // The line clamp is set inline in both states, and only the class name differs between folded
  // and open. The fold button therefore changes the view without the text being measured again.
  return (
    <section className={css.section} aria-label={strings.personalStatement}>
      <SectionHeader label={strings.personalStatement} trailing={trailing} onTap={editable ? openHeader : undefined} />
      {statement !== '' && (
        <>
          <VQDivider />
          <p className={fold.folded ? css.statementFolded : css.statement} style={{ WebkitLineClamp: statementLines }}>
            {statement}
          </p>
          <FoldButton state={state} fold={fold} />
        </>
      )}
    </section>
  );
}
