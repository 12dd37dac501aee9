/*
 * Loads one page of moments for the own card, or for card 0 when none is loaded, and passes rows
 * and page count to the shared pagination. A reply without a moment list gives `undefined`, just
 * as no reply does.
 */
import { HomeMomentsRequest } from '../api/query/home_moments_request';
import type { Moment } from '../data/models/home_moment';
import { PagingModel } from '../data/models/paging';
import { App } from '../utils/app';
import { isDevBuild } from '../utils/build_mode';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

const logPrefix = '---------------MomentListState---------';

/** Every moment of the user's connections, 20 a page. */
export class MomentListState extends BasePaginationState<Moment> {
  readonly typeName = 'MomentListState';

  async sendRequest(page: number): Promise<PaginationResponse<Moment> | undefined> {
    const reply = await new HomeMomentsRequest(
      App.profile?.id ?? 0,
      new PagingModel(20, page),
      this.cancelToken,
    ).send();
    // Null marks a missing list. The log counts it as 0 moments like an empty one; the check below
    // tells them apart.
    const list = reply?.data?.moment ?? null;
    // Names and contents are people's data: the info line keeps to page, count and code.
    void App.log.info(
      `${logPrefix}page ${String(page)}, ${String(list?.length ?? 0)} moments, code ${String(reply?.code ?? 'none')}`,
    );
    if (reply === undefined || list === null) return undefined;
    if (isDevBuild) App.log.debug(`${logPrefix}${JSON.stringify(list)}`);
    return new PaginationResponse(reply, list, reply.data?.pages ?? 0);
  }
}
