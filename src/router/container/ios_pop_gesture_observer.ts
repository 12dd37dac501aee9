import type { ContainerRouterDelegate } from './container_router_delegate';

/**
 * Keeps the host's own swipe-back gesture off while the container shows more than its root page: that gesture
 * would close the whole container. Pages, sheets and dialogs all count as routes of the container's navigator.
 */
export class IosPopGestureObserver {
  static readonly typeName = 'IosPopGestureObserver';

  constructor(readonly delegate: ContainerRouterDelegate) {}

  /** After a route came on top. */
  didPush(): void {
    if (this.delegate.canPop()) this.delegate.containerRoutePath.notifyHost('enableUserGesture', false);
  }

  /** After the top route left. */
  didPop(): void {
    if (!this.delegate.canPop()) this.delegate.containerRoutePath.notifyHost('enableUserGesture', true);
  }
}
