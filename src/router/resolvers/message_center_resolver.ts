/*
 * Maps a location whose first segment is `messageCenter`, capital C included, to a new messages
 * path.
 */
import { MessagesPath } from '../paths/messages_path';
import { SegmentResolver } from './route_path_resolver';

export class MessageCenterResolver extends SegmentResolver<MessagesPath> {
  static readonly typeName = 'MessageCenterResolver';
  readonly segment = 'messageCenter';

  protected build(): MessagesPath {
    return new MessagesPath();
  }
}
