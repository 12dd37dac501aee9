import type { BinaryMessenger } from '../../platform/binary_messenger';
import { MethodChannel, MissingHandlerError } from '../../platform/channels';
import { redactArgs, redactLocation } from '../../platform/initial_location';
import type { MethodCall } from '../../platform/method_codec';
import { Platform } from '../../platform/platform_kind';
import { SystemNavigator } from '../../platform/system_navigator';
import { ChangeNotifier } from '../../states/change_notifier';
import { App } from '../../utils/app';
import { AsyncLock } from '../../utils/async_lock';
import { isDevBuild } from '../../utils/build_mode';
import { defaultDialogStack, type DialogStack } from '../../views/dialog_host';
import { OverlayService } from '../../views/overlay_service';
import { RoutePath, UnknownPath } from '../paths/route_path';
import type { VQPage } from '../vq_page';
import { ContainerRoutePath } from './container_route_path';

/** The host creates, recovers and removes containers here. */
export const containerManagerChannelName = 'com.vellmora.stellwick/container_manager';

export interface ContainerPage {
  readonly container: ContainerRoutePath;
  readonly page: VQPage;
}

/**
 * The outer router: the stack of host containers, bottom first. The container on top is the one the host shows,
 * and its page stack is `App.routerDelegate` from the next build on.
 */
export class AppRouterDelegate extends ChangeNotifier {
  static readonly typeName = 'AppRouterDelegate';

  #stack: readonly ContainerRoutePath[] = [];
  /** Every container made by "create" that "remove" has not dropped, popped ones included. */
  readonly #containerMap = new Map<string, ContainerRoutePath>();
  // One call at a time, in arrival order: each acts on the stack as the calls before it left it.
  readonly #calls = new AsyncLock();
  #initialLocation: Promise<void> | undefined;

  constructor(messenger?: BinaryMessenger) {
    super();
    new MethodChannel(containerManagerChannelName, undefined, messenger).setMethodCallHandler((call) =>
      this.containerManagerCallHandler(call),
    );
  }

  get stack(): readonly ContainerRoutePath[] {
    return this.#stack;
  }

  get top(): ContainerRoutePath | undefined {
    return this.#stack.at(-1);
  }

  /** Dialogs opened now belong to the top page of the top container; before any container, to the overlay. */
  get currentDialogStack(): DialogStack {
    return this.top?.containerRouterDelegate.topDialogStack ?? defaultDialogStack;
  }

  get currentConfiguration(): ContainerRoutePath {
    const container = this.top ?? new ContainerRoutePath('', '', new UnknownPath());
    App.log.debug(`${AppRouterDelegate.typeName}  get currentConfiguration ${container.routePath.typeName}`);
    return container;
  }

  /**
   * Resolves the engine's initial location into the bottom container, once. Container-manager calls that arrive
   * meanwhile wait for it, so the initial container stays the bottom one.
   */
  setInitialLocation(location: string | undefined): Promise<void> {
    this.#initialLocation ??= this.#calls.run(async () => {
      this.setInitialRoutePath(await App.routeInformationParser.parseRouteInformation(location));
      // Nothing else rebuilds the outer router once the first container is there.
      this.notifyListeners();
    });
    return this.#initialLocation;
  }

  setInitialRoutePath(container: ContainerRoutePath): void {
    App.log.debug(`${AppRouterDelegate.typeName} setInitialRoutePath ${container.routePath.typeName}`);
    this.setNewRoutePath(container);
  }

  /** Only the first location makes a container; later ones from the engine only applied their settings. */
  setNewRoutePath(container: ContainerRoutePath): void {
    App.log.debug(
      `${AppRouterDelegate.typeName} setNewRoutePath ${ContainerRoutePath.typeName} ${container.routePath.toString()}`,
    );
    if (this.#stack.length === 0) this.#stack = [container];
  }

  containerManagerCallHandler(call: MethodCall): Promise<unknown> {
    return this.#calls.run(() => this.#handle(call));
  }

  async #handle(call: MethodCall): Promise<unknown> {
    App.log.debug(
      `${AppRouterDelegate.typeName} containerManagerCallHandler method=${call.method} arguments=${describeArguments(call.args)}`,
    );
    const route = readText(call.args, 'route');
    const containerId = readText(call.args, 'containerId');
    let path: RoutePath;
    try {
      path = await RoutePath.resolve(route);
    } catch (e) {
      void App.log.error(`containerManagerCallHandler error: ${redactLocation(String(e))}`);
      throw e;
    }
    if (path instanceof UnknownPath) return false;
    switch (call.method) {
      case 'create':
        return this.push(new ContainerRoutePath(containerId, route, path));
      case 'recover':
        return this.recoverByContainerId(containerId);
      case 'remove':
        return this.removeByContainerId(containerId);
      default:
        throw new MissingHandlerError(containerManagerChannelName, call.method);
    }
  }

  /**
   * A new id goes on top. A known id changes nothing while its container is in the stack; one that the outer
   * navigator popped comes back on top, since the host shows it again.
   */
  push(container: ContainerRoutePath): boolean {
    const known = this.#containerMap.get(container.containerId);
    if (known === undefined) {
      this.#containerMap.set(container.containerId, container);
      this.#setStack([...this.#stack, container]);
    } else if (!this.#stack.includes(known)) {
      this.#setStack([...this.#stack, known]);
    }
    return true;
  }

  recoverByContainerId(containerId: string): boolean {
    const container = this.#containerMap.get(containerId);
    return container !== undefined && this.recover(container);
  }

  recover(container: ContainerRoutePath): boolean {
    if (this.#stack.length === 0) return false;
    if (this.top !== container) this.#setStack([...this.#stack.filter((c) => c !== container), container]);
    return true;
  }

  removeByContainerId(containerId: string): boolean {
    const container = this.#containerMap.get(containerId);
    return container !== undefined && this.remove(container);
  }

  /** Drops a known container for good, whether it is in the stack or was popped. */
  remove(container: ContainerRoutePath): boolean {
    if (this.#containerMap.get(container.containerId) !== container) return false;
    this.#containerMap.delete(container.containerId);
    if (this.#stack.includes(container)) {
      this.#setStack(this.#stack.filter((c) => c !== container));
      container.containerRouterDelegate.detach();
    }
    return true;
  }

  /** The outer navigator closes the top container; its id stays known, so the host can bring it back. */
  _onPopPage(): boolean {
    const top = this.top;
    App.log.debug(`${AppRouterDelegate.typeName}  _onPopPage route name=${top?.containerId ?? 'null'} arguments=null`);
    if (top === undefined) return false;
    this.#setStack(this.#stack.slice(0, -1));
    top.containerRouterDelegate.detach();
    return true;
  }

  /** The pages of the outer navigator, bottom first; the top container's page stack becomes the current one. */
  build(): ContainerPage[] {
    App.log.debug(`${AppRouterDelegate.typeName} build _stack.length=${this.#stack.length}`);
    const top = this.top;
    if (top === undefined) return [];
    App.routerDelegate = top.containerRouterDelegate;
    App.log.debug(`${AppRouterDelegate.typeName} will send containerDidShow to ${top.containerId}`);
    return this.#stack.map((container) => ({ container, page: container.build() }));
  }

  /** After the outer navigator's frame is on screen: the host learns which container it shows. */
  didBuild(): void {
    const top = this.top;
    if (top === undefined) return;
    App.log.debug(`${AppRouterDelegate.typeName} did send containerDidShow to ${top.containerId}`);
    top.notifyHost('containerDidShow', true);
  }

  /**
   * The system back action: the loading bubble, then the top container's sheets and pages. At a container's root
   * iOS refuses (the host's gesture closes containers); elsewhere the container below comes back, and at the
   * last container the host closes the module's view.
   */
  async handleBackAction(): Promise<void> {
    if (OverlayService.interceptBackAction()) return;
    // Dialogs opened before any container lie above every page.
    if (defaultDialogStack.canPop) {
      await defaultDialogStack.pop();
      return;
    }
    const top = this.top;
    if (top?.containerRouterDelegate.canPop() === true) {
      await top.containerRouterDelegate.pop();
      return;
    }
    if (top !== undefined && Platform.isIOS) return;
    if (this.#stack.length > 1) {
      this._onPopPage();
      return;
    }
    await SystemNavigator.pop();
  }

  #setStack(stack: readonly ContainerRoutePath[]): void {
    this.#stack = stack;
    this.notifyListeners();
  }
}

function readText(args: unknown, key: string): string {
  const value: unknown = args instanceof Map ? (args as Map<unknown, unknown>).get(key) : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  return value;
}

/** The token never shows; outside development builds neither does a route's query, which carries personal data. */
function describeArguments(args: unknown): string {
  const redacted = redactArgs(args);
  if (!(redacted instanceof Map)) return String(redacted);
  const pairs = [...(redacted as Map<unknown, unknown>)].map(([key, value]) => {
    const shown = !isDevBuild && key === 'route' && typeof value === 'string' ? hideQuery(value) : value;
    return `${String(key)}: ${String(shown)}`;
  });
  return `{${pairs.join(', ')}}`;
}

function hideQuery(location: string): string {
  const q = location.indexOf('?');
  return q < 0 ? location : `${location.slice(0, q)}?***`;
}
