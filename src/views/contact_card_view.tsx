/*
 * Turns the state of a card page into the face of a business card. One function folds the contact,
 * the linked profile and the visibility switches into plain strings and a gender, and the
 * component lays these out over the theme's colours. On another person's card the contact's values
 * come first and the profile fills the gaps; on other card types only the profile counts. If the
 * record that the card type calls for is missing, a blank card is drawn instead. The QR button and
 * the real-name badge depend on the profile, so a contact without one shows neither.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { Gender, type Profile } from '../data/models/profile';
import type { BusinessCardDetailState } from '../states/business_card_detail_state';
import type { BussinessCardBasicInfoState } from '../states/bussiness_card_basic_info_state';
import { MineState } from '../states/mine_state';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { AssetImage } from './asset_image';
import { BusinessCardAvatarView } from './business_card_avatar_view';
import css from './contact_card_view.module.css';

/** What the face shows; a contact's own non-empty values win over its linked profile's. */
export interface CardFaceValues {
  readonly name: string;
  readonly title: string;
  readonly company: string;
  readonly website: string;
  /**
   * Phone, email, WeChat and address hold the first entry of their list. Empty means either that
   * there is none or that the owner's switch hides it; the face shows the same placeholder for
   * both.
   */
  readonly phone: string;
  readonly email: string;
  readonly wechat: string;
  readonly address: string;
  readonly gender: Gender;
}

/**
 * Treats an empty string like a missing one, which `??` alone would not: '' and 'Ann' give 'Ann',
 * and two missing values give ''.
 */
const or = (own: string | undefined, other: string | undefined): string =>
  own !== undefined && own !== '' ? own : (other ?? '');

/**
 * One list wins whole and the two are never merged: own ['1'] with other ['2', '3'] gives ['1'].
 * The result is a list in every case, so callers can take `[0]` and get undefined when both are
 * empty.
 */
function listOr<T>(own: readonly T[] | undefined, other: readonly T[] | undefined): readonly T[] {
  return own !== undefined && own.length > 0 ? own : (other ?? []);
}

/** Undefined when the card has no data to show. */
export function cardFaceValues(
  detail: BusinessCardDetailState,
  basic: BussinessCardBasicInfoState | undefined,
): CardFaceValues | undefined {
  const { profile, contact } = detail;
  const isContact = detail.cardType === BusinessCardType.otherPeopleOfBusinessCard;
  // Each card type needs its own record. A contact may come without a profile, which is why the
  // reads of `profile` below are optional.
  if (isContact ? contact === undefined : profile === undefined) return undefined;
  // Stays undefined on other card types even if the state holds a contact, so each fallback below
  // goes straight to the profile.
  const own = isContact ? contact : undefined;

  // A contact with any work experience uses its own first entry, even one with an empty website.
  // The profile's first entry is read only when the contact has none, or when there is no contact
  // in play.
  const firstWork =
    own !== undefined && own.workExperience.length > 0 ? own.workExperience[0] : profile?.workExperience[0];
  let website = firstWork?.companyWebsite ?? '';
  // A contact's record always carries a website (empty by default), so the profile's is never reached from it.
  if (website === '') website = own !== undefined ? own.website : (profile?.website ?? '');
  // Undefined when neither side has an address; `show` turns that into an empty string further
  // down.
  const address = listOr(own?.address, profile?.address)[0];
  // A contact's `notSet` counts as no answer and passes the choice to the profile; without a
  // profile the result is male.
  const gender = own !== undefined && own.gender !== Gender.notSet ? own.gender : (profile?.gender ?? Gender.male);
  // Only an explicit false hides a value. Without a basic info state `allowed` is undefined and
  // the value is shown.
  const show = (allowed: boolean | undefined, value: string | undefined): string =>
    allowed !== false && value !== undefined ? value : '';
  // Name, title, company and website have no switch and are not filtered. The address parts are
  // joined without separators, from province down to detail.
  return {
    name: or(own?.name, profile?.name),
    title: or(own?.title, profile?.title),
    company: or(own?.company, profile?.company),
    website,
    phone: show(basic?.isShowPhoneNumber(), listOr(own?.phone, profile?.phone)[0]),
    email: show(basic?.isShowPhoneEmail(), listOr(own?.email, profile?.email)[0]),
    wechat: show(basic?.isShowWechatEntrance(), listOr(own?.weChats, profile?.weChats)[0]),
    address: show(
      basic?.isShowAddress(),
      address === undefined ? undefined : `${address.province}${address.city}${address.district}${address.detail}`,
    ),
    gender,
  };
}

/**
 * An empty text is replaced by the placeholder, so the row keeps its place. The label isn't drawn
 * as text; it serves as the icon's alternative text.
 */
function Line({
  picture,
  label,
  text,
  placeholder,
}: {
  picture: string;
  label: string;
  text: string;
  placeholder: string;
}): ReactNode {
  return (
    <div className={css.line}>
      <AssetImage className={css.lineIcon} name={picture} alt={label} />
      <span className={css.lineText}>{text === '' ? placeholder : text}</span>
    </div>
  );
}

export interface ContactCardViewProps {
  readonly state: BusinessCardDetailState;
  /**
   * Holds the switches for the four contact lines; while undefined, none of them is hidden.
   */
  readonly basicInfoState: BussinessCardBasicInfoState | undefined;
  /**
   * Can only fire when the state has a profile, since the button is left out otherwise.
   */
  readonly onQrCode: () => void;
}

/** The business card itself: avatar, name and badge, title, company, website and the four contact lines. */
export function ContactCardView({ state, basicInfoState, onQrCode }: ContactCardViewProps): ReactNode {
  const strings = App.strings;
  const theme = state.colorTheme;
  // The cast is needed because CSSProperties doesn't know custom properties; the names have to
  // match those the stylesheet reads.
  const style = {
    '--vq-card-from': ColorThemeUtil.cssColorOf(theme, 'bgGradientEndColor'),
    '--vq-card-to': ColorThemeUtil.cssColorOf(theme, 'bgGradientStartColor'),
  } as CSSProperties;
  const values = cardFaceValues(state, basicInfoState);
  // The blank card carries no theme style, but keeps `data-card-face`, so a lookup by that
  // attribute finds the face in both cases.
  if (values === undefined) return <div className={`${css.card ?? ''} ${css.blank ?? ''}`} data-card-face="" />;

  const { profile, contact } = state;
  // The opposite order to the texts: the linked profile's avatar comes first, and the contact's is
  // used only without a profile.
  const avatarOf: Profile | undefined = profile ?? contact;
  const bindRealName = (): void => {
    // The badge text has its click handler in every state, so the conditions are checked here:
    // only the user's own card, not yet bound and not in preview, starts the binding. If there is
    // no MineState instance the tap does nothing.
    if (state.hasBound || state.isPreview || state.cardType !== BusinessCardType.oneSelfOfBusinessCard) return;
    void MineState.instance?.bindRealName();
  };
  // Empty title, company and website rows are dropped, so the card closes up around them, while
  // the four contact lines are drawn in every case. For the gender picture, anything other than
  // female gets the man's picture and label.
  return (
    <div className={css.card} style={style} data-card-face="">
      <div className={css.top}>
        <div className={css.avatar}>
          {avatarOf === undefined ? (
            <AssetImage className={css.avatarDefault} name="avatar_default" />
          ) : (
            <BusinessCardAvatarView profile={avatarOf} radius={50} fontSize={50} fontWeight={500} />
          )}
          <AssetImage
            className={css.gender}
            name={values.gender === Gender.female ? 'business_card_woman' : 'business_card_man'}
            alt={values.gender === Gender.female ? strings.female : strings.male}
          />
        </div>
        {profile !== undefined && (
          <button type="button" className={css.qrcode} aria-label={App.strings.a11yQrCode} onClick={onQrCode}>
            <AssetImage name="business_card_qrcode" />
          </button>
        )}
      </div>
      <div className={css.nameRow}>
        <span className={css.name}>{values.name}</span>
        {profile !== undefined && (
          <span className={css.badge}>
            {state.hasBound && <AssetImage className={css.badgeIcon} name="business_card_idcard" />}
            <span className={css.badgeText} onClick={bindRealName}>
              {state.hasBound ? strings.realNameVerified : strings.realNameUnverified}
            </span>
          </span>
        )}
      </div>
      {values.title !== '' && <div className={css.info}>{values.title}</div>}
      {values.company !== '' && <div className={css.info}>{values.company}</div>}
      {values.website !== '' && <div className={css.info}>{values.website}</div>}
      <div className={css.lines}>
        <Line
          picture="business_card_tel_white"
          label={strings.phoneLabel}
          text={values.phone}
          placeholder={strings.noPhone}
        />
        <Line
          picture="icon_card_email_card"
          label={strings.emailLabel}
          text={values.email}
          placeholder={strings.noEmail}
        />
        <Line
          picture="business_card_wx_white"
          label={strings.weChatLabel}
          text={values.wechat}
          placeholder={strings.noWechat}
        />
        <Line
          picture="business_card_place_white"
          label={strings.address}
          text={values.address}
          placeholder={strings.noAddress}
        />
      </div>
    </div>
  );
}
