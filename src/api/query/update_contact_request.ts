import type { Contact } from '../../data/models/contact';
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { UpdateContactResponse } from '../response/update_contact_response';
import { ServicePath } from '../service_path';

/** Which lists of a contact the caller changed; the service keeps its stored value of every other list. */
export interface ContactChangeFlags {
  thirdPartyAccountUpdated?: boolean;
  addressUpdated?: boolean;
  phoneUpdated?: boolean;
  emailUpdated?: boolean;
  workExperienceUpdated?: boolean;
  eduExperienceUpdated?: boolean;
  skillsUpdated?: boolean;
}

/** The seven flags of a contact in wire order, every one of them sent, false unless given. */
export function contactFlagParams(flags: ContactChangeFlags): QueryParams {
  return {
    thirdPartyAccountUpdated: flags.thirdPartyAccountUpdated ?? false,
    addressUpdated: flags.addressUpdated ?? false,
    phoneUpdated: flags.phoneUpdated ?? false,
    emailUpdated: flags.emailUpdated ?? false,
    workExperienceUpdated: flags.workExperienceUpdated ?? false,
    eduExperienceUpdated: flags.eduExperienceUpdated ?? false,
    skillsUpdated: flags.skillsUpdated ?? false,
  };
}

/** Saves a changed card-holder entry. */
export class UpdateContactRequest extends ApiQuery<UpdateContactResponse> {
  readonly flags: Readonly<ContactChangeFlags>;

  constructor(
    cancelToken: CancelToken | undefined,
    readonly contact: Contact,
    readonly profileId: number,
    flags: ContactChangeFlags = {},
  ) {
    super();
    this.cancelToken = cancelToken;
    this.flags = { ...flags };
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}updateContact`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, contact: this.contact, ...contactFlagParams(this.flags) });
  }

  fromJson(json: JsonObject): UpdateContactResponse {
    return UpdateContactResponse.fromJson(json);
  }
}
