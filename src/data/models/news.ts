import type { ThirdPartyPlatform } from './social_account';

export type NewsJson = { id: string; platform: ThirdPartyPlatform; title: string; imageList: string[]; time: number };

/** One item of a contact card's news tab; built by the module. */
export class News {
  static readonly typeName = 'News';

  constructor(
    public id: string,
    public platform: ThirdPartyPlatform,
    public title: string,
    public imageList: string[],
    public time: number,
  ) {}

  toJson(): NewsJson {
    return {
      id: this.id,
      platform: this.platform,
      title: this.title,
      imageList: this.imageList.slice(),
      time: this.time,
    };
  }
}
