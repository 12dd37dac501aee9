import { createElement, type ReactNode } from 'react';
import { MessagesScreen } from '../../screens/messages_screen';
import { MessageListState } from '../../states/message_list_state';
import { StateRoutePath } from './route_path';

/** The message center; the page of "messageCenter". */
export class MessagesPath extends StateRoutePath<MessageListState> {
  static readonly typeName = 'MessagesPath';

  createState(): MessageListState {
    return new MessageListState();
  }

  buildPage(state: MessageListState): ReactNode {
    return createElement(MessagesScreen, { state });
  }
}
