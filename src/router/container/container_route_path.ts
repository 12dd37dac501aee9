import { createElement } from 'react';
import { MethodChannel } from '../../platform/channels';
import { Platform } from '../../platform/platform_kind';
import { App } from '../../utils/app';
import type { RoutePath } from '../paths/route_path';
import { VQPage } from '../vq_page';
import { ContainerNavigator } from './container_navigator';
import { ContainerRouterDelegate } from './container_router_delegate';

/** Each host container created with an id has a channel of its own under this prefix, followed by the id. */
export const containerChannelPrefix = 'com.vellmora.stellwick/container/';

let nextSerial = 1;

/** One host container: the location it was opened with and its own page stack, rooted at that location's path. */
export class ContainerRoutePath {
  static readonly typeName = 'ContainerRoutePath';

  readonly containerRouterDelegate: ContainerRouterDelegate;
  /** Tells containers apart where their ids do not: the host may reuse the empty id of the initial container. */
  readonly serial = nextSerial++;
  #nativeChannel: MethodChannel | undefined;

  constructor(
    readonly containerId: string,
    readonly location: string,
    readonly routePath: RoutePath,
  ) {
    this.containerRouterDelegate = new ContainerRouterDelegate(this);
    this.containerRouterDelegate.push(routePath);
  }

  /**
   * The host hears about this container here. The initial container (empty id) has none, and an Android host
   * listens on none.
   */
  get nativeChannel(): MethodChannel | undefined {
    if (this.containerId === '' || Platform.isAndroid) return undefined;
    return (this.#nativeChannel ??= new MethodChannel(containerChannelPrefix + this.containerId));
  }

  /** Sends without waiting; a host that does not listen is no failure of the module's. */
  notifyHost(method: string, args: unknown): void {
    this.nativeChannel?.invokeMethod(method, args).catch(() => undefined);
  }

  /** Hands a text result to the host page that opened this container. */
  async setResultData(text: string): Promise<void> {
    if (Platform.isAndroid) {
      try {
        await App.hostApi.setResultData(text);
      } catch (e) {
        void App.log.error(`setResultData error: ${String(e)}`);
      }
    } else if (Platform.isIOS) {
      this.notifyHost('stringCallback', text);
    }
  }

  build(): VQPage {
    return new VQPage({
      key: this.containerId,
      child: createElement(ContainerNavigator, { delegate: this.containerRouterDelegate }),
      animated: true,
    });
  }
}
