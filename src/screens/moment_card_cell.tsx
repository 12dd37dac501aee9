/*
 * Draws one moment in two lines, with avatar, name and time above the event's icon and text. The
 * time passes through `momentTimeText`, which is exported for use elsewhere too.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import type { Moment } from '../data/models/home_moment';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import css from './moment_card_cell.module.css';

/** "MM.dd HH:mm" in local time; empty for no time. */
export function momentTimeText(created: number): string {
  // Zero and negative numbers count as no time. Others are milliseconds since 1970: in a UTC zone
  // 60000 gives "01.01 00:01".
  return created <= 0 ? '' : format(new Date(created), 'MM.dd HH:mm');
}

/** One moment as a card; its users decide what a tap does. */
export function MomentCardCell({ data }: { data: Moment }): ReactNode {
  return (
    <div className={css.card} data-testid="moment-card">
      <div className={css.strip}>
        <BusinessCardAvatarView profile={data.avatarProfile} radius={16} fontSize={12} fontWeight={500} />
        <span className={css.name}>{data.name}</span>
        <span className={css.time}>{momentTimeText(data.created)}</span>
      </div>
      <div className={css.row}>
        <AssetImage className={css.icon} name={data.eventTypeImageName()} />
        <span className={css.content}>{data.content}</span>
      </div>
    </div>
  );
}
