/*
 * Turns a tap into one of three outcomes: a notice that the swap was already requested, a notice
 * to create a card first, or the request itself. The click is tracked before that choice, so it
 * counts in all three. The applied flag links one tap to the next and lives only in this object,
 * so a new state for the same contact starts without it.
 */
import { RequestSwapProfileRequest } from '../api/query/request_swap_profile_request';
import type { RecommendContact } from '../data/models/recommend_contact';
import { App } from '../utils/app';
import { SwapProfileUtil } from '../utils/swap_profile_util';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/** One recommended contact's card: it asks for the swap once and remembers that it did. */
export class RecommendContactCellState extends BaseState {
  readonly typeName = 'RecommendContactCellState';
  /**
   * Becomes true only when the request succeeds, so after a failure the next tap asks again.
   */
  applied = false;

  constructor(
    readonly data: RecommendContact,
    readonly hasAnalysis: boolean,
  ) {
    super();
  }

  get pageKey(): string {
    return this.hasAnalysis ? 'homepage_2' : 'homepage_1';
  }

  onSwapTap(): void {
    App.hostApiDelegate.trackEvent('click_addcontact', this.pageKey, String(this.data.profileId));
    if (this.applied) App.toast(App.strings.swapAlreadyApplied, { type: ToastType.info });
    else if (App.profile === undefined) App.toast(App.strings.createCardFirst, { type: ToastType.info });
    else void this.applyExchangeCardRequest();
  }

  async applyExchangeCardRequest(): Promise<void> {
    // onSwapTap has already checked for an own card; a direct call without one would send id 0.
    const request = new RequestSwapProfileRequest(
      App.profile?.id ?? 0,
      this.data.profileId,
      undefined,
      this.cancelToken,
    );
    await this.sendCommonRequest(
      request,
      () => {
        this.applied = true;
        App.toast(App.strings.homeSwapSuccess, { type: ToastType.info });
        App.hostApiDelegate.trackEvent('click_addcontact_success', this.pageKey, String(this.data.profileId));
      },
      {
        errorBlock: (reply) => {
          // Without a reply there is no service error to interpret, so only an actual reply is
          // passed on.
          if (reply !== undefined) SwapProfileUtil.handleSwapError(reply);
        },
      },
    );
  }
}
