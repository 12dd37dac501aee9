/*
 * Holds an address as four texts that are edited in place, read from JSON and written back.
 * Reading hands each key an empty text as its fallback, the same value the constructor and clear()
 * use for a blank part.
 */
import { asStringOr, readObject } from './json_reader';
import { ValueEquality } from './value_equality';

export type ContactAddressJson = { province: string; city: string; district: string; detail: string };

/** A postal address: region names of three levels and the street line. */
export class ContactAddress extends ValueEquality {
  static readonly typeName = 'ContactAddress';

  constructor(
    public province = '',
    public city = '',
    public district = '',
    public detail = '',
  ) {
    super();
  }

  /**
   * Built from the current fields at each read, so the key changes when the address is edited or
   * cleared.
   */
  protected get equalityKey(): readonly unknown[] {
    return [this.province, this.city, this.district, this.detail];
  }

  clear(): void {
    this.province = '';
    this.city = '';
    this.district = '';
    this.detail = '';
  }

  static fromJson(json: unknown): ContactAddress {
    const o = readObject(json, 'ContactAddress');
    return new ContactAddress(
      asStringOr(o.province, 'province', ''),
      asStringOr(o.city, 'city', ''),
      asStringOr(o.district, 'district', ''),
      asStringOr(o.detail, 'detail', ''),
    );
  }

  toJson(): ContactAddressJson {
    return { province: this.province, city: this.city, district: this.district, detail: this.detail };
  }
}
