/*
 * Provides the result rows for own cards, public cards and moments, used both by the combined tab
 * and by the single-source tabs. Each row turns the keyword into highlight patterns, gives them to
 * its rich texts and wraps the whole in RowButton, which supplies the click and the class names. A
 * tap pushes a details path; which id and card type go into it depends on the source.
 */
import { format } from 'date-fns';
import { useMemo, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { Moment } from '../data/models/home_moment';
import type { Profile } from '../data/models/profile';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { BaseRichText, RichTextWidget } from '../views/rich_text_widget';
import css from './search_result_item_widgets.module.css';

/**
 * The common contract of the rows: because each accepts these props, the section and list
 * components can take any of them as their Row for a matching T.
 */
export interface SearchItemProps<T> {
  readonly item: T;
  readonly keyword: string;
  /** The row's own background; the all-results tab gives none. */
  readonly decoration?: string;
}

/** The keyword as the one highlight: literal text, in the mark's colour, at the size of the text it marks. */
function useHighlight(keyword: string): readonly BaseRichText[] {
  // The memo keeps the same array until the keyword changes, so the rich texts of a row receive
  // identical patterns across redraws. A class missing from the stylesheet becomes an empty
  // string, as the pattern needs a string.
  return useMemo(() => [new BaseRichText(keyword, css.highlight ?? '')], [keyword]);
}

function RowButton({
  decoration,
  className,
  testId,
  onTap,
  children,
}: {
  /**
   * Required but possibly undefined, so a row has to pass its decoration on explicitly and can't
   * forget it unnoticed.
   */
  readonly decoration: string | undefined;
  readonly className: string | undefined;
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // Each missing class is replaced by an empty string; otherwise the template would write the word
  // "undefined" into the class attribute. A row without decoration just ends up with a trailing
  // space.
  return (
    <button type="button" className={`${className ?? ''} ${decoration ?? ''}`} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

export function SearchMyBusinessCardItemWidget({
  item,
  keyword,
  decoration,
}: SearchItemProps<ContactIncludingRemarkInfo>): ReactNode {
  const patterns = useHighlight(keyword);
  return (
    <RowButton
      decoration={decoration}
      className={css.cardRow}
      testId="search-my-card"
      onTap={() => {
        // The id is that of the contact inside the item, while the texts come from the item's own
        // showName and showTitleAndCompany.
        App.routerDelegate.push(
          new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, item.contact.id),
        );
      }}
    >
      <BusinessCardAvatarView profile={item.avatarProfile} radius={25} fontSize={20} fontWeight={500} />
      <span className={css.lines}>
        <RichTextWidget className={css.name} text={item.showName} patterns={patterns} />
        <RichTextWidget className={css.secondary} text={item.showTitleAndCompany} patterns={patterns} />
      </span>
    </RowButton>
  );
}

export function SearchPublicBusinessCardItemWidget({ item, keyword, decoration }: SearchItemProps<Profile>): ReactNode {
  const patterns = useHighlight(keyword);
  return (
    <RowButton
      decoration={decoration}
      className={css.cardRow}
      testId="search-public-card"
      onTap={() => {
        // The event is sent before the push and is not awaited, so tracking doesn't hold up the
        // navigation.
        App.hostApiDelegate.trackEvent('click_tabpubliccontact_contact', 'search_page', '');
        // Opened with the scan type, unlike the rows of own cards, which use
        // otherPeopleOfBusinessCard.
        App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, item.id));
      }}
    >
      <BusinessCardAvatarView profile={item} radius={25} fontSize={20} fontWeight={500} />
      <span className={css.lines}>
        <RichTextWidget className={css.name} text={item.name} patterns={patterns} />
        <RichTextWidget className={css.secondary} text={item.titleAndCompany} patterns={patterns} />
      </span>
    </RowButton>
  );
}

/** A moment's time; none before 1 ms after the epoch, which stands for an unset time. */
export function formatTime(created: number): string {
  // 0 and negative values give an empty text, while 1 is already formatted. The date is written in
  // the device's own time zone, to the minute, so the same moment can read differently on two
  // devices.
  return created < 1 ? '' : format(new Date(created), 'yyyy.MM.dd HH:mm');
}

export function SearchMomentItemWidget({ item, keyword, decoration }: SearchItemProps<Moment>): ReactNode {
  const patterns = useHighlight(keyword);
  return (
    <RowButton
      decoration={decoration}
      className={css.momentRow}
      testId="search-moment"
      onTap={() => {
        // Leads to the card of the profile the moment belongs to, hence profileId; the moment has
        // no page of its own from here.
        App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, item.profileId));
      }}
    >
      <span className={css.momentHead}>
        <BusinessCardAvatarView profile={item.avatarProfile} radius={12} fontSize={11} fontWeight={500} />
        <RichTextWidget className={css.momentName} text={item.name} patterns={patterns} />
        <span className={css.time}>{formatTime(item.created)}</span>
      </span>
      <span className={css.momentBody}>
        <AssetImage className={css.eventPicture} name={item.eventTypeImageName()} />
        <RichTextWidget className={css.momentContent} text={item.content} patterns={patterns} />
      </span>
    </RowButton>
  );
}
