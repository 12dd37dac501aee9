/*
 * Renders the placeholder picture and the no-contacts text from fixed strings, taking no props and
 * reading no card data, so the caller alone decides when it appears.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import css from './business_card_list_views.module.css';

/** The card holder without a card to show. */
export function BusinessCardListEmptyView(): ReactNode {
  return (
    <div className={css.empty} data-testid="holder-empty">
      <AssetImage
        name="home_contact_placeholder_white"
        darkName="home_contact_placeholder"
        className={css.emptyPicture}
      />
      <div className={css.emptyText}>{App.strings.noContactsYet}</div>
    </div>
  );
}
