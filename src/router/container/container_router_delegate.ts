import { Platform } from '../../platform/platform_kind';
import { SystemNavigator } from '../../platform/system_navigator';
import { ChangeNotifier } from '../../states/change_notifier';
import { App } from '../../utils/app';
import { EventBus } from '../../utils/event_bus';
import { DialogStack } from '../../views/dialog_host';
import { PageScope } from '../page_scope';
import { UnknownPath, type RoutePath } from '../paths/route_path';
import type { VQPage } from '../vq_page';
import type { ContainerRoutePath } from './container_route_path';
import { IosPopGestureObserver } from './ios_pop_gesture_observer';

/** How long an animated page takes to slide in or out. */
export const pageTransitionMs = 300;

let nextEntryId = 1;

/** One page of a stack: its path, the scope that holds its state, and the sheets and dialogs opened on it. */
export class PageStackEntry {
  /** Also the paint order: a later entry lies above an earlier one. */
  readonly id = nextEntryId++;
  readonly scope = new PageScope();
  readonly dialogs = new DialogStack();
  /** From the latest build; a leaving page is shown as it was last built. */
  page: VQPage | undefined;
  openDialogs = 0;
  /** How the page left the stack: a popped page slides out, a replaced one stays under its successor. */
  leftBy: 'pop' | 'replace' | undefined;
  cancelDialogWatch: (() => void) | undefined;
  leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: RoutePath,
    /** False for a root page, which is there from the start. */
    readonly animateIn: boolean,
  ) {}

  get openDialogCount(): number {
    return this.dialogs.routes.filter((route) => !route.isClosing).length;
  }

  /** The page is gone: its sheets close with it and its state ends. */
  dispose(): void {
    clearTimeout(this.leaveTimer);
    this.cancelDialogWatch?.();
    this.cancelDialogWatch = undefined;
    this.dialogs.close();
    this.scope.dispose();
  }
}

/** What the container's navigator shows, bottom first: the stack's pages and the pages still sliding out. */
export interface PageStackItem {
  readonly entry: PageStackEntry;
  readonly page: VQPage;
  readonly role: 'top' | 'covered' | 'leaving';
  /** For a covered page: whether the page right above it slides in, so that it stays visible meanwhile. */
  readonly coveredByAnimated: boolean;
}

/**
 * The page stack of one container. Screens push and replace paths on the stack of the container on top
 * (`App.routerDelegate`); the root page stays, so no operation of the module empties the stack.
 */
export class ContainerRouterDelegate extends ChangeNotifier {
  static readonly typeName = 'ContainerRouterDelegate';

  #entries: readonly PageStackEntry[] = [];
  #leaving: readonly PageStackEntry[] = [];
  #iosPopGestureObserver: IosPopGestureObserver | undefined;
  /** The pushes still waiting for their page's chunk, in order. */
  #waiting: Promise<void> | undefined;

  constructor(readonly containerRoutePath: ContainerRoutePath) {
    super();
  }

  get iosPopGestureObserver(): IosPopGestureObserver {
    return (this.#iosPopGestureObserver ??= new IosPopGestureObserver(this));
  }

  /** The paths, root first. */
  get stack(): readonly RoutePath[] {
    return this.#entries.map((entry) => entry.path);
  }

  get entries(): readonly PageStackEntry[] {
    return this.#entries;
  }

  /** Where a sheet or dialog opens: on top of the container's navigator, so above its top page. */
  get topDialogStack(): DialogStack | undefined {
    return this.#entries.at(-1)?.dialogs;
  }

  get currentConfiguration(): RoutePath {
    const top = this.#entries.at(-1)?.path ?? new UnknownPath();
    App.log.debug(
      `${ContainerRouterDelegate.typeName}  get currentConfiguration ${top.typeName} _stack.length=${this.#entries.length}`,
    );
    return top;
  }

  setNewRoutePath(path: RoutePath): void {
    App.log.debug(`${ContainerRouterDelegate.typeName} setNewRoutePath ${path.typeName}`);
  }

  push(path: RoutePath): void {
    this.#whenBuildable(path, () => {
      const entry = this.#watch(new PageStackEntry(path, this.#entries.length > 0));
      this.#entries = [...this.#entries, entry];
      this.notifyListeners();
      this.iosPopGestureObserver.didPush();
    });
  }

  /**
   * The new page takes the place of the top page, at the root too. With `from`, only while `from` is the top page:
   * a page that has been popped, whose state lives on until its leave ends, must not replace the one below it.
   */
  replaceCurrent(path: RoutePath, from?: RoutePath): void {
    this.#whenBuildable(path, () => {
      if (from !== undefined && this.#entries.at(-1)?.path !== from) return;
      this.#replaceCurrent(path);
    });
  }

  /**
   * A page whose chunk is not there yet joins the stack once it is (or once its fetch failed, to show its retry),
   * so it starts and shows as a loaded one does; pushes and replacements after it wait behind it, in their order.
   * One whose opener has left the stack meanwhile is dropped: the user has gone back past it.
   */
  #whenBuildable(path: RoutePath, apply: () => void): void {
    const chunk = path.chunk;
    if (this.#waiting === undefined && (chunk === undefined || chunk.isLoaded)) {
      apply();
      return;
    }
    const opener = this.#entries.at(-1);
    const waiting = (this.#waiting ?? Promise.resolve())
      .then(() => path.preload())
      .then(() => {
        if (opener === undefined || this.#entries.includes(opener)) apply();
      })
      .catch((e: unknown) => {
        void App.log.error(`${ContainerRouterDelegate.typeName} push error: ${String(e)}`);
      })
      .finally(() => {
        if (this.#waiting === waiting) this.#waiting = undefined;
      });
    this.#waiting = waiting;
  }

  #replaceCurrent(path: RoutePath): void {
    const top = this.#entries.at(-1);
    if (top === undefined) throw new Error('replaceCurrent on an empty page stack');
    const entry = this.#watch(new PageStackEntry(path, true));
    this.#entries = [...this.#entries.slice(0, -1), entry];
    this.#leave(top, 'replace');
    this.notifyListeners();
    this.iosPopGestureObserver.didPush();
  }

  /**
   * Whether a back action stays inside: a sheet or dialog is open, or a page lies below the top one, or a page is
   * on its way to the top.
   */
  canPop(): boolean {
    return this.#waiting !== undefined || this.#entries.length > 1 || (this.#entries.at(-1)?.dialogs.canPop ?? false);
  }

  /**
   * Closes the top sheet or dialog, else the top page; false when only the bare root page is left. A page still
   * waiting for its chunk lands first, so a back action closes what was opened before it.
   */
  async pop(): Promise<boolean> {
    if (this.#waiting !== undefined) await this.#waiting;
    const top = this.#entries.at(-1);
    if (top === undefined) return false;
    if (top.dialogs.canPop) return top.dialogs.pop();
    if (this.#entries.length < 2) return false;
    this._onPopPage(top);
    return true;
  }

  /** `App.popRoute`: inside the container while it can pop; at its root the host closes the container or view. */
  async popRoute(): Promise<void> {
    const canPop = this.canPop();
    App.log.debug(`routerDelegate.canPop(): ${canPop}`);
    if (canPop) {
      await this.pop();
    } else if (Platform.isIOS) {
      await this.containerRoutePath.nativeChannel?.invokeMethod('pop', true).catch(() => undefined);
    } else {
      await SystemNavigator.pop();
    }
  }

  /**
   * Takes the page of `path` out of the stack: popped when it is on top, else it leaves from under the pages above
   * it at once. False when the page is not in the stack or is its only page, which no stack operation removes.
   */
  remove(path: RoutePath): boolean {
    const entry = this.#entries.find((e) => e.path === path);
    if (entry === undefined || this.#entries.length < 2) return false;
    if (entry === this.#entries.at(-1)) {
      this._onPopPage(entry);
      return true;
    }
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.dispose();
    this.notifyListeners();
    return true;
  }

  _onPopPage(entry: PageStackEntry): void {
    App.log.debug(`${ContainerRouterDelegate.typeName}  _onPopPage route name=${entry.path.typeName} arguments=null`);
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#leave(entry, 'pop');
    this.notifyListeners();
    const top = this.#entries.at(-1);
    if (top !== undefined) void EventBus.emit('onPageResume', { extra: { path: top.path.typeName } });
    this.iosPopGestureObserver.didPop();
  }

  /** The pages to show, bottom first; every path builds its page anew. */
  build(): PageStackItem[] {
    const typeName = ContainerRouterDelegate.typeName;
    App.log.debug(`${typeName} build _stack.length=${this.#entries.length}`);
    const top = this.#entries.at(-1);
    if (top !== undefined) App.log.debug(`${typeName} will show ${top.path.typeName}`);

    const built = this.#entries.map((entry) => ({ entry, page: (entry.page = entry.path.build()) }));
    const items: PageStackItem[] = built.map(({ entry, page }, index) => ({
      entry,
      page,
      role: entry === top ? 'top' : 'covered',
      coveredByAnimated: built[index + 1]?.page.animated ?? false,
    }));
    for (const entry of this.#leaving) {
      if (entry.page !== undefined) items.push({ entry, page: entry.page, role: 'leaving', coveredByAnimated: false });
    }
    return items.sort((a, b) => a.entry.id - b.entry.id);
  }

  /** After the stack's pages are on screen: an iOS host counts them. */
  didBuild(): void {
    if (Platform.isIOS) this.containerRoutePath.notifyHost('pageCountDidChange', this.#entries.length);
  }

  /**
   * The container left the outer stack: every page's state and sheets end now. The paths stay, so a container
   * brought back shows the same pages with new states.
   */
  detach(): void {
    for (const entry of [...this.#leaving, ...this.#entries]) entry.dispose();
    this.#leaving = [];
    this.#entries = this.#entries.map((entry) => this.#watch(new PageStackEntry(entry.path, false)));
  }

  #watch(entry: PageStackEntry): PageStackEntry {
    entry.cancelDialogWatch = entry.dialogs.subscribe(() => {
      const open = entry.openDialogCount;
      const before = entry.openDialogs;
      entry.openDialogs = open;
      if (open > before) this.iosPopGestureObserver.didPush();
      else if (open < before) this.iosPopGestureObserver.didPop();
    });
    return entry;
  }

  /** A page that left the stack stays on screen while it slides out or its successor slides in; then it ends. */
  #leave(entry: PageStackEntry, how: 'pop' | 'replace'): void {
    entry.leftBy = how;
    entry.cancelDialogWatch?.();
    entry.cancelDialogWatch = undefined;
    entry.dialogs.close();
    const lingers = how === 'replace' || (entry.page?.animated ?? false);
    if (!lingers || entry.page === undefined) {
      entry.dispose();
      return;
    }
    this.#leaving = [...this.#leaving, entry];
    entry.leaveTimer = setTimeout(() => {
      this.#leaving = this.#leaving.filter((e) => e !== entry);
      entry.dispose();
      this.notifyListeners();
    }, pageTransitionMs);
  }
}
