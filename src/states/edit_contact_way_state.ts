/*
 * Edits the ways to reach a person on controllers and address copies, leaving the card alone until
 * confirmation. The constructor fills a plain set and, for remarks, a second one, and isRemark
 * decides which of them the add, remove and save methods work on. Removed rows hand their
 * controllers to a shared pool from which new rows draw. On confirmation blank rows are filtered
 * out, the lists are checked one after another, and only then are all four written to the card.
 */
import { ContactAddress } from '../data/models/contact_address';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { JsonUtil } from '../utils/json_util';
import { ProfileUtil } from '../utils/profile_util';
import { RegexUtil } from '../utils/regex_util';
import { TextEditingController } from '../views/text_editing_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { RemarkBusinessCard, type BusinessCard } from './business_card';

/** One postal address of the page and the controller of its detail line. */
export class AddressPair {
  static readonly typeName = 'AddressPair';

  /**
   * The two parts are not bound to each other: text typed into the controller reaches the address
   * only through updateAddressDetail.
   */
  constructor(
    readonly address: ContactAddress,
    readonly detailController: TextEditingController,
  ) {}
}

/**
 * The three kinds that are plain texts and share #add and #remove. Addresses need a pair per row
 * and have methods of their own.
 */
type Kind = 'phone' | 'weChat' | 'email';

/**
 * The phones, WeChat ids, e-mails and addresses of a card on lists of the page's own; "保存" writes them into the
 * card only when every check passes. A remark card shows its linked card's ways read-only above the user's own.
 */
export class EditContactWayState extends BaseState {
  readonly typeName = 'EditContactWayState';

  /**
   * The plain set: the linked card's entries on a remark card, else those of the card being
   * edited.
   */
  readonly phoneControllers: TextEditingController[] = [];
  readonly weChatControllers: TextEditingController[] = [];
  readonly emailControllers: TextEditingController[] = [];
  readonly remarkPhoneControllers: TextEditingController[] = [];
  readonly remarkWeChatControllers: TextEditingController[] = [];
  readonly remarkEmailControllers: TextEditingController[] = [];
  readonly addressPairs: AddressPair[] = [];
  readonly remarkAddressPairs: AddressPair[] = [];
  isManagement = false;
  /**
   * Controllers of removed rows, kept alive for reuse. They are still owned here and are released
   * in dispose().
   */
  readonly controllerPool: TextEditingController[] = [];

  constructor(
    readonly card: BusinessCard,
    readonly isRemark: boolean,
    readonly onChanged: () => void,
  ) {
    super();
    const remarkCard = card instanceof RemarkBusinessCard ? card : undefined;
    // On a remark card card.target is the remark copy, so the linked profile has to be named
    // explicitly as the source of the plain set.
    this.#fill(remarkCard?.profile ?? card.target, 'plain');
    if (isRemark && remarkCard !== undefined) this.#fill(remarkCard.remark, 'remark');
    // Each editable list starts with at least one row to type into. A row left blank does no harm,
    // as the save filters it out.
    for (const kind of ['phone', 'weChat', 'email'] as const) {
      const list = this.#editable(kind);
      if (list.length === 0) list.push(new TextEditingController());
    }
    const addresses = this.#editableAddresses;
    if (addresses.length === 0) addresses.push(new AddressPair(new ContactAddress(), new TextEditingController()));
  }

  #fill(source: Profile, set: 'plain' | 'remark'): void {
    const remark = set === 'remark';
    const controllers = (texts: readonly string[]) => texts.map((t) => new TextEditingController(t));
    (remark ? this.remarkPhoneControllers : this.phoneControllers).push(...controllers(source.phone));
    (remark ? this.remarkWeChatControllers : this.weChatControllers).push(...controllers(source.weChats));
    (remark ? this.remarkEmailControllers : this.emailControllers).push(...controllers(source.email));
    (remark ? this.remarkAddressPairs : this.addressPairs).push(
      ...source.address.map((a) => {
        // A copy, because region and detail edits change the address in place and would otherwise
        // reach the card even when the user leaves without saving.
        const copy = JsonUtil.copyAs(a, ContactAddress.fromJson);
        return new AddressPair(copy, new TextEditingController(copy.detail));
      }),
    );
  }

  /** The list of one kind that the user edits: the remarks on a remark card, else the plain set. */
  #editable(kind: Kind): TextEditingController[] {
    switch (kind) {
      case 'phone':
        return this.isRemark ? this.remarkPhoneControllers : this.phoneControllers;
      case 'weChat':
        return this.isRemark ? this.remarkWeChatControllers : this.weChatControllers;
      case 'email':
        return this.isRemark ? this.remarkEmailControllers : this.emailControllers;
    }
  }

  get #editableAddresses(): AddressPair[] {
    return this.isRemark ? this.remarkAddressPairs : this.addressPairs;
  }

  /** How many entries of a kind the page shows, both sets together: the last one is emptied, not removed. */
  countOf(kind: Kind | 'address'): number {
    // Example: one linked phone and one remark phone make 2, so the remark row may be removed
    // altogether; a single phone on a plain card makes 1 and is only emptied.
    switch (kind) {
      case 'phone':
        return this.phoneControllers.length + this.remarkPhoneControllers.length;
      case 'weChat':
        return this.weChatControllers.length + this.remarkWeChatControllers.length;
      case 'email':
        return this.emailControllers.length + this.remarkEmailControllers.length;
      case 'address':
        return this.addressPairs.length + this.remarkAddressPairs.length;
    }
  }

  _getEditingController(): TextEditingController {
    const reused = this.controllerPool.pop();
    if (reused === undefined) return new TextEditingController();
    // A pooled controller still holds the text of its removed row, which would otherwise turn up
    // in the new one.
    reused.clear();
    return reused;
  }

  #add(kind: Kind): void {
    const list = this.#editable(kind);
    // Only the editable list is measured; the linked card's entries do not use up the user's room.
    // When no more may be added, nothing changes and nobody is notified.
    if (ProfileUtil.isNotAddInfo(list.length)) return;
    list.push(this._getEditingController());
    this.notifyListeners();
  }

  addPhone(): void {
    this.#add('phone');
  }

  addWeChat(): void {
    this.#add('weChat');
  }

  addEmail(): void {
    this.#add('email');
  }

  addAddress(): void {
    const list = this.#editableAddresses;
    if (ProfileUtil.isNotAddInfo(list.length)) return;
    list.push(new AddressPair(new ContactAddress(), this._getEditingController()));
    this.notifyListeners();
  }

  #remove(kind: Kind, controller: TextEditingController): void {
    if (this.countOf(kind) <= 1) {
      controller.clear();
    } else {
      const list = this.#editable(kind);
      const index = list.indexOf(controller);
      // A controller that is not in the editable list, such as one of the read-only set, is
      // ignored.
      if (index < 0) return;
      list.splice(index, 1);
      // Moved to the pool, not disposed, so that _getEditingController can hand it out again.
      this.controllerPool.push(controller);
    }
    this.notifyListeners();
  }

  removePhone(controller: TextEditingController): void {
    this.#remove('phone', controller);
  }

  removeWeChat(controller: TextEditingController): void {
    this.#remove('weChat', controller);
  }

  removeEmail(controller: TextEditingController): void {
    this.#remove('email', controller);
  }

  removeAddress(pair: AddressPair): void {
    if (this.countOf('address') <= 1) {
      // Both halves have to be cleared: the save reads the address, while the row shows the
      // controller's text.
      pair.address.clear();
      pair.detailController.clear();
    } else {
      const list = this.#editableAddresses;
      const index = list.indexOf(pair);
      if (index < 0) return;
      list.splice(index, 1);
      this.controllerPool.push(pair.detailController);
    }
    this.notifyListeners();
  }

  /** Called by the detail row, which notifies after it. */
  updateAddressDetail(pair: AddressPair, text: string): void {
    pair.address.detail = text;
  }

  /** A picked region; the detail line stays. */
  updateAddressRegion(pair: AddressPair, picked: ContactAddress): void {
    // Copied field by field into the existing object, so the pair stays the same and its detail
    // survives.
    pair.address.province = picked.province;
    pair.address.city = picked.city;
    pair.address.district = picked.district;
    this.notifyListeners();
  }

  clearAddressRegion(pair: AddressPair): void {
    this.updateAddressRegion(pair, new ContactAddress());
  }

  toggleManagementFunction(): void {
    this.isManagement = !this.isManagement;
    this.notifyListeners();
  }

  _filterStringList(list: readonly TextEditingController[]): string[] {
    // Only a truly empty text is dropped; ['a', '', 'b'] becomes ['a', 'b'], but a text of spaces
    // stays.
    return list.map((c) => c.text).filter((t) => t !== '');
  }

  /**
   * A row with any one of its four parts filled is kept. The detail is taken from the address, not
   * from the controller.
   */
  _filterAddressList(list: readonly AddressPair[]): ContactAddress[] {
    return list
      .map((p) => p.address)
      .filter((a) => a.province !== '' || a.city !== '' || a.district !== '' || a.detail !== '');
  }

  _isPhoneValid(phones: readonly string[]): boolean {
    return this.#unique(phones, App.strings.duplicatePhone);
  }

  _isWeChatValid(ids: readonly string[]): boolean {
    return this.#unique(ids, App.strings.duplicateWeChat);
  }

  _isEmailValid(emails: readonly string[]): boolean {
    // Duplicates are reported before bad formats, so one toast appears at a time. An empty list
    // passes both tests.
    if (!this.#unique(emails, App.strings.duplicateEmail)) return false;
    if (emails.every((e) => RegexUtil.isEmail(e))) return true;
    App.toast(App.strings.invalidEmail, { type: ToastType.error });
    return false;
  }

  _isAddressValid(addresses: readonly ContactAddress[]): boolean {
    // findIndex gives the first equal address, so a later twin gets an index that is not its own:
    // in [A, B, A] the last one finds 0 instead of 2.
    const twice = addresses.some((a, i) => addresses.findIndex((b) => b.equals(a)) !== i);
    if (twice) App.toast(App.strings.duplicateAddress, { type: ToastType.error });
    return !twice;
  }

  #unique(texts: readonly string[], toast: string): boolean {
    // A Set drops repeated strings: ['a', 'b', 'a'] leaves 2 of 3 and fails. Address objects would
    // all count as different here, hence their own check.
    if (new Set(texts).size === texts.length) return true;
    App.toast(toast, { type: ToastType.error });
    return false;
  }

  /** "保存": the editable set's checks in order, then the four lists into the card, the callback and the pop. */
  callOnEditingComplete(): void {
    // Filtering comes before the checks, so two blank rows are not taken for duplicates. A failed
    // check returns before the card has been touched.
    const phones = this._filterStringList(this.#editable('phone'));
    if (!this._isPhoneValid(phones)) return;
    const weChats = this._filterStringList(this.#editable('weChat'));
    if (!this._isWeChatValid(weChats)) return;
    const emails = this._filterStringList(this.#editable('email'));
    if (!this._isEmailValid(emails)) return;
    const addresses = this._filterAddressList(this.#editableAddresses);
    if (!this._isAddressValid(addresses)) return;
    // The remark copy on a remark card, the working copy otherwise.
    const target = this.card.target;
    // The card gets new arrays instead of having its old ones changed, so whoever still holds an
    // old list keeps it unaltered.
    target.phone = phones;
    target.weChats = weChats;
    target.email = emails;
    target.address = addresses;
    // Called once the card holds all four lists and before the page is left, so the opener reads
    // finished data.
    this.onChanged();
    void App.popRoute();
  }

  override dispose(): void {
    // The pool is included, since removed rows are no longer in any list. A controller sits either
    // in a list or in the pool, so none is disposed twice.
    const controllers = [
      ...this.phoneControllers,
      ...this.weChatControllers,
      ...this.emailControllers,
      ...this.remarkPhoneControllers,
      ...this.remarkWeChatControllers,
      ...this.remarkEmailControllers,
      ...this.addressPairs.map((p) => p.detailController),
      ...this.remarkAddressPairs.map((p) => p.detailController),
      ...this.controllerPool,
    ];
    for (const controller of controllers) controller.dispose();
    super.dispose();
  }
}
