/*
 * Draws a memo's contact as a chip, handing its details to the avatar view through a temporary
 * Profile.
 */
import type { ReactNode } from 'react';
import type { MemoContact } from '../data/models/memo_contact';
import { Profile } from '../data/models/profile';
import { BusinessCardAvatarView } from './business_card_avatar_view';
import css from './relate_card_view.module.css';

/** One related contact of a memo: its avatar and name in a thin pill. */
export function RelateCardView({ contact }: { readonly contact: MemoContact }): ReactNode {
  // Built afresh at every render from the contact, so nothing written to this Profile reaches the
  // contact itself.
  const card = new Profile(contact.contactId);
  card.name = contact.contactName;
  card.avatar = contact.contactAvatar;
  card.themeId = contact.themeId;
  return (
    <span className={css.chip} data-relate-card="">
      <BusinessCardAvatarView profile={card} radius={12} fontSize={14} fontWeight={300} />
      <span className={css.name}>{contact.contactName}</span>
    </span>
  );
}
