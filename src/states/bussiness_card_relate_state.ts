/*
 * Turns an already loaded contact into the figures of the relation tab, without any request.
 * Construction does the whole conversion synchronously, so `relateInfo` is filled and `loadState`
 * is success as soon as the object exists.
 */
import { format } from 'date-fns';
import type { Contact } from '../data/models/contact';
import { CardRelate } from '../data/models/contact_card_relate';
import { ContactRelate } from '../data/models/contact_card_relate_contact';
import { ContactMatch } from '../data/models/contact_card_relate_match';
import { ContactMatchTag } from '../data/models/contact_card_relate_match_tag';
import { App } from '../utils/app';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/**
 * A share as a whole percentage. Rounded to 6 places first: 0.29 × 100 is 28.999999999999996 in binary floating
 * point and must read 29.
 */
export function matchDegreeOf(percentage: number): number {
  // The fraction is cut, not rounded to the nearest: 0.456 gives 45.6 and then 45.
  return Math.trunc(Number((percentage * 100).toFixed(6)));
}

/** The relation figures of a contact's card, all from the loaded contact record. */
export class BussinessCardRelateState extends BaseState {
  readonly typeName = 'BussinessCardRelateState';

  relateInfo: CardRelate | undefined;
  loadState = LoadState.loading;
  readonly dateFormat = 'yyyy/MM/dd';

  constructor(readonly contact: Contact) {
    super();
    this._rquestRelateInfo();
  }

  _rquestRelateInfo(): void {
    const c = this.contact;
    const relate = new ContactRelate(
      String(c.id),
      c.contactFileNum,
      c.created,
      c.latestContact,
      `${App.strings.relateRatePrefix}${String(c.contactFrequency)}${App.strings.relateRateSuffix}`,
    );
    const data = c.correlationData;
    // No correlation data gives a null match, not a match of 0 percent, so the two can be told
    // apart.
    const match =
      data === null
        ? null
        : new ContactMatch(
            '',
            matchDegreeOf(data.percentage),
            data.tagData.map((t) => new ContactMatchTag(t.tagContent, matchDegreeOf(t.percentage))),
          );
    this.relateInfo = new CardRelate(relate, match);
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /**
   * Reads the milliseconds in the runtime's local time zone, so the day shown can differ from the
   * UTC day.
   */
  formatTime(milliseconds: number): string {
    return format(new Date(milliseconds), this.dateFormat);
  }
}
