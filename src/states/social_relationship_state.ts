import { format } from 'date-fns';
import { GetFreshContactsResponse } from '../api/response/get_fresh_contacts_response';
import type { Contact } from '../data/models/contact';
import { AssetBundle } from '../platform/asset_bundle';
import { App } from '../utils/app';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

export const sampleContactsAsset = 'lib/data/json/contacts_response_page_2.json';
export const timeFormat = 'yyyy.MM.dd HH:mm';

/** The connections list of "contacts_select": every page is the sample reply shipped with the module. */
export class SocialRelationshipState extends BasePaginationState<Contact> {
  readonly typeName = 'SocialRelationshipState';

  constructor(readonly profileId: number) {
    super();
  }

  isSelf(): boolean {
    return this.profileId !== 0 && this.profileId === (App.profile?.id ?? 0);
  }

  formatTime(milliseconds: number): string {
    return `${App.strings.lastContactTime}   ${format(new Date(milliseconds), timeFormat)}`;
  }

  /** An asset that cannot be read or decoded throws, which the list counts as no reply. */
  async mockGetContacts(): Promise<GetFreshContactsResponse> {
    const text = await AssetBundle.loadString(sampleContactsAsset);
    return GetFreshContactsResponse.fromJson(JSON.parse(text));
  }

  async sendRequest(_page: number): Promise<PaginationResponse<Contact> | undefined> {
    const reply = await this.mockGetContacts();
    return new PaginationResponse(reply, reply.data.contact, reply.data.pages);
  }
}
