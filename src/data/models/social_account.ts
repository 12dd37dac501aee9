import { asEnumStrict, asOptionalInt, asString, readObject, WireTable } from './json_reader';
import { ValueEquality } from './value_equality';

/** The platform of a social account; the value is its wire text. */
export enum ThirdPartyPlatform {
  unknown = 'THIRD_PARTY_PLATFORM_DEFAULT',
  weibo = 'WEIBO',
  wechat = 'WEIXIN',
  zhihu = 'ZHIHU',
  xiaohongshu = 'XIAOHONGSHU',
}

export const thirdPartyPlatformTable = new WireTable<ThirdPartyPlatform>('ThirdPartyPlatform', ThirdPartyPlatform);

export type SocialAccountJson = { contactId?: number; platform: ThirdPartyPlatform; account: string };

/** One social account of a card. */
export class SocialAccount extends ValueEquality {
  static readonly typeName = 'SocialAccount';

  /** Set only on entries the service sent; entries the module creates leave it null. */
  contactId: number | null;

  constructor(
    public platform: ThirdPartyPlatform,
    public account: string,
    contactId: number | null = null,
  ) {
    super();
    this.contactId = contactId;
  }

  protected get equalityKey(): readonly unknown[] {
    return [this.platform, this.account];
  }

  static fromJson(json: unknown): SocialAccount {
    const o = readObject(json, 'SocialAccount');
    const contactId = asOptionalInt(o.contactId, 'contactId');
    return new SocialAccount(
      asEnumStrict(o.platform, 'platform', thirdPartyPlatformTable, ThirdPartyPlatform.unknown),
      asString(o.account, 'account'),
      contactId,
    );
  }

  toJson(): SocialAccountJson {
    if (this.contactId === null) return { platform: this.platform, account: this.account };
    return { contactId: this.contactId, platform: this.platform, account: this.account };
  }
}
