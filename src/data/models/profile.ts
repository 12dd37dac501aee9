import { ContactAddress, type ContactAddressJson } from './contact_address';
import { EduExperience, type EduExperienceJson, WorkExperience, type WorkExperienceJson } from './experience';
import { IdAndName, type IdAndNameJson } from './id_and_name';
import {
  asDoubleOr,
  asIntOr,
  asOptionalRecord,
  asStringOr,
  fillListOr,
  fillStringListOr,
  type JsonObject,
  readObject,
  WireTable,
} from './json_reader';
import { SocialAccount, type SocialAccountJson, ThirdPartyPlatform } from './social_account';
import { TwoLayerStruct, type TwoLayerStructJson } from './two_layer_struct';
import { ValueEquality } from './value_equality';

/** The value is the wire number. */
export enum Gender {
  notSet = 0,
  male = 1,
  female = 2,
}

export const genderTable = new WireTable<Gender>('Gender', Gender);

export type ProfileJson = {
  id: number;
  name: string;
  namePinyin: string;
  gender: Gender;
  birthday: number;
  selfIntro: string;
  birthPlace: ContactAddressJson | null;
  address: ContactAddressJson[];
  company: string;
  title: string;
  phone: string[];
  email: string[];
  avatar: string;
  themeId: number;
  workExperience: WorkExperienceJson[];
  eduExperience: EduExperienceJson[];
  skills: string[];
  thirdPartyAccount: SocialAccountJson[];
  profession: TwoLayerStructJson[];
  areaOfFocus: TwoLayerStructJson[];
  cooperationNeed: IdAndNameJson[];
  developmentDirection: TwoLayerStructJson[];
  role: IdAndNameJson | null;
  website: string;
  searchScore: number;
};

/** "T·A", or whichever of the two is not empty. */
export function joinTitleAndCompany(title: string, company: string): string {
  if (title === '') return company;
  if (company === '') return title;
  return `${title}·${company}`;
}

/** One business card: the user's own, another person's public card, a search hit or a contact's linked card. */
export class Profile extends ValueEquality {
  static readonly typeName: string = 'Profile';

  id: number;
  name = '';
  /** Supplied by the service; its first letter is the index letter. */
  namePinyin = '';
  gender = Gender.notSet;
  /** yyyyMMdd as a decimal number; 0 = not given. */
  birthday = 0;
  selfIntro = '';
  /** Hometown. */
  birthPlace: ContactAddress | null = null;
  address: ContactAddress[] = [];
  company = '';
  title = '';
  phone: string[] = [];
  email: string[] = [];
  /** Address of the avatar picture; empty = none. */
  avatar = '';
  /** Id of the card's `ColorTheme`. */
  themeId = 1;
  workExperience: WorkExperience[] = [];
  eduExperience: EduExperience[] = [];
  skills: string[] = [];
  thirdPartyAccount: SocialAccount[] = [];
  profession: TwoLayerStruct[] = [];
  areaOfFocus: TwoLayerStruct[] = [];
  cooperationNeed: IdAndName[] = [];
  developmentDirection: TwoLayerStruct[] = [];
  /** Identity role. */
  role: IdAndName | null = null;
  website = '';
  /** Relevance of a search hit; 0 elsewhere. */
  searchScore = 0;

  /** 0 for a card not yet created at the service. */
  constructor(id = 0) {
    super();
    this.id = id;
  }

  protected get equalityKey(): readonly unknown[] {
    return [this.id];
  }

  static fromJson(json: unknown): Profile {
    const o = readObject(json, 'Profile');
    const profile = new Profile(asIntOr(o.id, 'id', 0));
    profile.readProfileKeys(o);
    return profile;
  }

  /**
   * Reads the 25 card keys (all but `id`) into this new record; shared with the Contact reader. Lists are read
   * into the new empty lists the record was made with.
   */
  protected readProfileKeys(o: JsonObject): void {
    this.name = asStringOr(o.name, 'name', '');
    this.namePinyin = asStringOr(o.namePinyin, 'namePinyin', '');
    this.gender = genderTable.decode(o.gender) ?? Gender.notSet;
    this.birthday = asIntOr(o.birthday, 'birthday', 0);
    this.selfIntro = asStringOr(o.selfIntro, 'selfIntro', '');
    this.birthPlace = asOptionalRecord(o.birthPlace, 'birthPlace', ContactAddress.fromJson);
    this.address = fillListOr(this.address, o.address, 'address', ContactAddress.fromJson);
    this.company = asStringOr(o.company, 'company', '');
    this.title = asStringOr(o.title, 'title', '');
    this.phone = fillStringListOr(this.phone, o.phone, 'phone');
    this.email = fillStringListOr(this.email, o.email, 'email');
    this.avatar = asStringOr(o.avatar, 'avatar', '');
    this.themeId = asIntOr(o.themeId, 'themeId', 1);
    this.workExperience = fillListOr(this.workExperience, o.workExperience, 'workExperience', WorkExperience.fromJson);
    this.eduExperience = fillListOr(this.eduExperience, o.eduExperience, 'eduExperience', EduExperience.fromJson);
    this.skills = fillStringListOr(this.skills, o.skills, 'skills');
    this.thirdPartyAccount = fillListOr(
      this.thirdPartyAccount,
      o.thirdPartyAccount,
      'thirdPartyAccount',
      SocialAccount.fromJson,
    );
    this.profession = fillListOr(this.profession, o.profession, 'profession', TwoLayerStruct.fromJson);
    this.areaOfFocus = fillListOr(this.areaOfFocus, o.areaOfFocus, 'areaOfFocus', TwoLayerStruct.fromJson);
    this.cooperationNeed = fillListOr(this.cooperationNeed, o.cooperationNeed, 'cooperationNeed', IdAndName.fromJson);
    this.developmentDirection = fillListOr(
      this.developmentDirection,
      o.developmentDirection,
      'developmentDirection',
      TwoLayerStruct.fromJson,
    );
    this.role = asOptionalRecord(o.role, 'role', IdAndName.fromJson);
    this.website = asStringOr(o.website, 'website', '');
    this.searchScore = asDoubleOr(o.searchScore, 'searchScore', 0);
  }

  toJson(): ProfileJson {
    return {
      id: this.id,
      name: this.name,
      namePinyin: this.namePinyin,
      gender: this.gender,
      birthday: this.birthday,
      selfIntro: this.selfIntro,
      birthPlace: this.birthPlace === null ? null : this.birthPlace.toJson(),
      address: this.address.map((a) => a.toJson()),
      company: this.company,
      title: this.title,
      phone: this.phone.slice(),
      email: this.email.slice(),
      avatar: this.avatar,
      themeId: this.themeId,
      workExperience: this.workExperience.map((w) => w.toJson()),
      eduExperience: this.eduExperience.map((e) => e.toJson()),
      skills: this.skills.slice(),
      thirdPartyAccount: this.thirdPartyAccount.map((s) => s.toJson()),
      profession: this.profession.map((p) => p.toJson()),
      areaOfFocus: this.areaOfFocus.map((p) => p.toJson()),
      cooperationNeed: this.cooperationNeed.map((c) => c.toJson()),
      developmentDirection: this.developmentDirection.map((p) => p.toJson()),
      role: this.role === null ? null : this.role.toJson(),
      website: this.website,
      searchScore: this.searchScore,
    };
  }

  get titleAndCompany(): string {
    return joinTitleAndCompany(this.title, this.company);
  }

  /** The first UTF-16 unit of the pinyin, upper-cased; "#" without pinyin. */
  get indexAlphabet(): string {
    return this.namePinyin === '' ? '#' : this.namePinyin.charAt(0).toUpperCase();
  }

  get weChats(): string[] {
    const ids: string[] = [];
    for (const a of this.thirdPartyAccount) if (a.platform === ThirdPartyPlatform.wechat) ids.push(a.account);
    return ids;
  }

  /** Replaces every WeChat entry; the other platforms' entries keep their order, before the new ones. */
  set weChats(ids: readonly string[]) {
    // In place: an editor may hold this very list.
    const accounts = this.thirdPartyAccount;
    const kept = accounts.filter((a) => a.platform !== ThirdPartyPlatform.wechat);
    accounts.length = 0;
    accounts.push(...kept);
    for (const id of ids) accounts.push(new SocialAccount(ThirdPartyPlatform.wechat, id));
  }

  getSocialAccount(platform: ThirdPartyPlatform): SocialAccount | null {
    return this.thirdPartyAccount.find((a) => a.platform === platform) ?? null;
  }

  hasSocialAccount(platform: ThirdPartyPlatform): boolean {
    return this.getSocialAccount(platform) !== null;
  }
}
