/*
 * Answers a swap request or sends a new one, for the pair made of the own card (id 0 when none is
 * loaded) and the card in the row. Agreeing and rejecting write the outcome into the row's model
 * inside the success callback, so a refused call leaves the type as it was.
 */
import { AcceptSwapProfileRequest } from '../api/query/accept_swap_profile_request';
import { RejectSwapProfileRequest } from '../api/query/reject_swap_profile_request';
import { RequestSwapProfileRequest } from '../api/query/request_swap_profile_request';
import { MessageType, type FriendRequestModel } from '../data/models/friend_request_model';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { SwapProfileUtil } from '../utils/swap_profile_util';
import { BaseState } from './base_state';

/** One message row's actions. The row's model is the list's own object, so a new type stays until a reload. */
export class MessageItemState extends BaseState {
  readonly typeName = 'MessageItemState';

  constructor(readonly data: FriendRequestModel) {
    super();
  }

  agreeRequest(): Promise<void> {
    const request = new AcceptSwapProfileRequest(App.profile?.id ?? 0, this.data.profileId, this.cancelToken);
    return this.sendCommonRequest(
      request,
      () => {
        this.data.messageType = MessageType.meToOtherAgree;
        // The card holder and the memo contact picker list the new friend.
        void EventBus.emit('addContactSuccess');
        // Comes after the type is set, so a listener that redraws the row reads the new one.
        this.notifyListeners();
      },
      { errorBlock: (reply) => SwapProfileUtil.handleSwapError(reply) },
    );
  }

  rejectRequest(): Promise<void> {
    const request = new RejectSwapProfileRequest(App.profile?.id ?? 0, this.data.profileId, this.cancelToken);
    // Unlike the other two actions this passes no `errorBlock`: a refused reject is left to the
    // shared handling in `sendCommonRequest`.
    return this.sendCommonRequest(request, () => {
      this.data.messageType = MessageType.meToOtherReject;
      this.notifyListeners();
    });
  }

  requestAgain(): Promise<void> {
    const request = new RequestSwapProfileRequest(
      App.profile?.id ?? 0,
      this.data.profileId,
      undefined,
      this.cancelToken,
    );
    // Success changes nothing in the row, so its type stays and the request can be sent again.
    return this.sendCommonRequest(request, () => undefined, {
      errorBlock: (reply) => SwapProfileUtil.handleSwapError(reply),
    });
  }
}
