import type { Contact } from '../../data/models/contact';
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { AddContactResponse } from '../response/add_contact_response';
import { ServicePath } from '../service_path';

/** Adds contacts to the card holder of one of the user's cards. */
export class AddContactRequest extends ApiQuery<AddContactResponse> {
  constructor(
    readonly profileId: number,
    readonly contact: readonly Contact[],
    /** 1 for the phone's address book, 2 from the card editor, or the host's own value. */
    readonly addContactType: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}addContact`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, contact: this.contact, addContactType: this.addContactType });
  }

  fromJson(json: JsonObject): AddContactResponse {
    return AddContactResponse.fromJson(json);
  }
}
