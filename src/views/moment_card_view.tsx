/*
 * Draws one moment as a card, with its time formatted from milliseconds in the device's time zone.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import type { Moment } from '../data/models/home_moment';
import { AssetImage } from './asset_image';
import css from './moment_card_view.module.css';

/**
 * Capital MM is the month and small mm the minutes; HH runs from 00 to 23, as in 2024.03.05 14:07.
 */
const timeFormat = 'yyyy.MM.dd HH:mm';

/** One moment: its time, its event picture and its text. */
export function MomentCardView({ moment }: { readonly moment: Moment }): ReactNode {
  // A time below 1 is left blank rather than shown as a date around 1970.
  return (
    <div className={css.card} data-moment="">
      <div className={css.time}>{moment.created < 1 ? '' : MomentCardView.formatTime(moment.created)}</div>
      <div className={css.row}>
        <AssetImage className={css.icon} name={moment.eventTypeImageName()} />
        <span className={css.content}>{moment.content}</span>
      </div>
    </div>
  );
}

/** Local time. */
MomentCardView.formatTime = (milliseconds: number): string => format(new Date(milliseconds), timeFormat);
