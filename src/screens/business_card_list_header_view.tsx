/*
 * Renders the title and the count it is handed; the number is printed as given, so zero shows as
 * "0" and the caller keeps it current.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import css from './business_card_list_views.module.css';

/** "全部人脉" and the number of cards shown. */
export function BusinessCardListHeaderView({ count }: { count: number }): ReactNode {
  return (
    <div className={css.header}>
      <span className={css.headerTitle}>{App.strings.allContacts}</span>
      <span className={css.headerCount} data-testid="holder-count">
        {String(count)}
      </span>
    </div>
  );
}
