/*
 * Builds a pull-to-refresh page from the items of a `MessageListState`, with one picture and text
 * when there are none. Each row makes its own `MessageItemState` from its message, and `RowKeys`
 * decides when a row counts as new. The message type picks a text and a list of button builders,
 * which receive the row's state at render. Button taps go either to that state or to the router,
 * while a tap elsewhere on the card opens the sender's card details.
 */
import { useState, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { MessageType, type FriendRequestModel } from '../data/models/friend_request_model';
import { Profile } from '../data/models/profile';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { MessageItemState } from '../states/message_item_state';
import type { MessageListState } from '../states/message_list_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshList, RefreshVirtualList } from '../views/refresh_list';
import { TapArea, tapAreaHost } from '../views/tap_area';
import { useOwnedState } from '../views/use_owned_state';
import { VQDivider } from '../views/vq_divider';
import css from './messages_screen.module.css';

/** The message center: swap requests both ways, their answers and collections of the user's card. */
export function MessagesScreen({ state }: { readonly state: MessageListState }): ReactNode {
  // The initializer function runs on the first render only, so one instance lasts as long as the
  // page. A new `RowKeys` per render would hand out numbers afresh and could give unchanged rows
  // different keys.
  const [keys] = useState(() => new RowKeys());
  return (
    <ListPageScaffold title={App.strings.message} loadState={state.loadState} onRetry={() => void state.onRefresh()}>
      {state.items.length === 0 ? (
        // Pulling down works on the empty view too.
        <RefreshList controller={state.refreshController} onRefresh={() => state.onRefresh()}>
          <div className={css.empty}>
            <AssetImage className={css.emptyPicture} name="message_empty" />
            <p className={css.emptyText}>{App.strings.msgEmpty}</p>
          </div>
        </RefreshList>
      ) : (
        <RefreshVirtualList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          count={state.items.length}
          estimateSize={() => 176}
          getItemKey={(index) => keys.of(index, state.items[index])}
          renderItem={(index) => {
            // An index without an item renders nothing; `RowKeys.of` accepts the same case and
            // falls back to the bare index.
            const item = state.items[index];
            return item === undefined ? null : <MessageItemWidget data={item} />;
          }}
        />
      )}
    </ListPageScaffold>
  );
}

/**
 * A row's key: its index and its message's content, so identical messages are two rows and a changed message gets
 * a fresh row and row state. The list asks for every key whenever it grows, so a content stands as a small number,
 * made again only once the message's type changed. One per page: the numbers go with it.
 */
class RowKeys {
  /**
   * Maps the JSON text of a message to its number. Entries are never removed, which is what lets
   * the map's size serve as the next free number.
   */
  readonly #contentIds = new Map<string, number>();
  /**
   * Remembers the number per message object, together with the type it was made for. Being weak,
   * it doesn't keep messages alive that the list has dropped.
   */
  readonly #parts = new WeakMap<FriendRequestModel, { readonly type: MessageType; readonly id: number }>();

  /**
   * Two different objects with equal JSON share a number but differ by index: contents A, B, A
   * give "0:0", "1:1" and "2:0". A missing item yields the index alone, without a colon, so it
   * can't equal the key of a real message.
   */
  of(index: number, item: FriendRequestModel | undefined): string {
    if (item === undefined) return String(index);
    let part = this.#parts.get(item);
    // Also true for an object seen for the first time, because `part` is undefined then. The type
    // is the only field compared, so this cheap test is all that an already known message costs.
    if (part?.type !== item.messageType) {
      const text = JSON.stringify(item.toJson());
      let id = this.#contentIds.get(text);
      if (id === undefined) {
        // The size is read before the insert: the first text gets 0, the second 1. Reading it
        // afterwards would start at 1, and deleting entries would let a number be given out twice.
        id = this.#contentIds.size;
        this.#contentIds.set(text, id);
      }
      part = { type: item.messageType, id };
      // Replaces the remembered part under the same object, so the next call with this type skips
      // the serialization.
      this.#parts.set(item, part);
    }
    return `${String(index)}:${String(part.id)}`;
  }
}

/**
 * What a row shows for its message type. The buttons are functions rather than elements because
 * the look is chosen from the type alone and the row's state is handed in later.
 */
interface RowLook {
  readonly text: string;
  readonly buttons: readonly ((state: MessageItemState) => ReactNode)[];
}

/**
 * There is no default case: a new message type needs its own case here, or the function returns
 * undefined and the row fails when it reads `look.buttons`.
 */
function _rowLook(type: MessageType): RowLook {
  const strings = App.strings;
  // Shared by the two types that offer only a look at the other person's card.
  const view = (state: MessageItemState): ReactNode =>
    _buildActionButtonStyle2(strings.msgView, () => {
      // Reads the message from the row's state when tapped, not when the button is built.
      _launchBusinessCardDetails(state.data);
    });
  switch (type) {
    case MessageType.otherToMeRequest:
      return {
        text: strings.msgOtherToMeRequest,
        buttons: [
          (state) => _buildActionButtonStyle1(() => void state.rejectRequest()),
          (state) => _buildActionButtonStyle2(strings.msgAccept, () => void state.agreeRequest()),
        ],
      };
    case MessageType.meToOtherRequest:
      // An empty list makes the row leave out the button area altogether, as for the two answers
      // below.
      return { text: strings.msgMeToOtherRequest, buttons: [] };
    case MessageType.meToOtherAgree:
      return { text: strings.msgMeToOtherAgree, buttons: [] };
    case MessageType.meToOtherReject:
      return { text: strings.msgMeToOtherReject, buttons: [] };
    case MessageType.otherToMeAgree:
      return { text: strings.msgOtherToMeAgree, buttons: [view] };
    case MessageType.otherToMeReject:
      return {
        text: strings.msgOtherToMeReject,
        buttons: [(state) => _buildActionButtonStyle2(strings.msgRequestAgain, () => void state.requestAgain())],
      };
    case MessageType.otherToMeCollect:
      return { text: strings.msgOtherToMeCollect, buttons: [view] };
  }
}

/** One message: the other person, a divider, and what happened with the buttons it offers. */
export function MessageItemWidget({ data }: { readonly data: FriendRequestModel }): ReactNode {
  const state = useOwnedState(() => new MessageItemState(data));
  // A temporary profile made on each render, filled with just the three message fields that the
  // avatar view needs here.
  const avatar = new Profile(0);
  avatar.avatar = data.avatar;
  avatar.name = data.name;
  avatar.themeId = data.themeId;
  // Text and buttons follow the message held by the row's state, while name, company line and time
  // below come from the prop.
  const look = _rowLook(state.data.messageType);
  return (
    <div className={css.cell}>
      <div
        className={tapAreaHost}
        onClick={() => {
          _launchBusinessCardDetails(data);
        }}
      >
        <TapArea label={data.name} />
        <div className={css.card} data-testid="message-row">
          <div className={css.profile}>
            <BusinessCardAvatarView profile={avatar} radius={35} fontSize={28} fontWeight={500} />
            <div className={css.lines}>
              <p className={css.name}>{data.name}</p>
              <p className={css.secondary}>{data.showTitleAndCompany}</p>
              <p className={css.secondary}>{`${App.strings.msgTimePrefix}${data.time}`}</p>
            </div>
          </div>
          <VQDivider />
          <div className={css.actions}>
            <p className={css.actionText}>{look.text}</p>
            {look.buttons.length > 0 && (
              // Taps on the buttons are not taps on the row.
              <div
                className={css.buttons}
                onClick={(event) => {
                  // Without this the click would bubble up to the host element, so rejecting a
                  // request would also open the card details. The handler sits on the wrapper, so
                  // it covers each button and the space between them.
                  event.stopPropagation();
                }}
              >
                {look.buttons.map((build, index) => (
                  <span key={index}>{build(state)}</span>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

function _buildActionButtonStyle1(onTap: () => void): ReactNode {
  return (
    <button type="button" className={css.outlined} onClick={onTap}>
      {App.strings.msgReject}
    </button>
  );
}

function _buildActionButtonStyle2(label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className={css.filled} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Shared by the row tap and the view button, so both open the same page for the message's
 * `profileId`.
 */
function _launchBusinessCardDetails(data: FriendRequestModel): void {
  App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, data.profileId));
}
