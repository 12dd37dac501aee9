import type { ApiManager } from '../api/api_manager';
import type { Profile } from '../data/models/profile';
import type { Repository } from '../data/repository';
import type { AppStrings } from '../l10n/app_strings';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { AppRouterDelegate } from '../router/container/app_router_delegate';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import type { VQRouteInformationParser } from '../router/vq_route_information_parser';
import type { ThemeState } from '../states/theme_state';
import type { OverlayService } from '../views/overlay_service';
import type { ToastType } from '../views/toast_type';
import type { AppCache } from './app_cache';
import { currentRootContext, type ScreenSize } from './app_context';
import type { AppLog } from './app_log';
import type { AppTheme } from './app_theme';
import { isDevBuild } from './build_mode';
import type { HostApiDelegate } from './host_api_delegate';
import { authHeadersFor } from './image_auth';
import type { VQHostApi } from './vq_host_api';

/**
 * How the registry makes its members. The composition root installs them, so that this module imports nothing at
 * run time from the layers that read it.
 */
export interface AppMembers {
  readonly api: () => ApiManager;
  readonly hostApi: () => VQHostApi;
  readonly hostApiDelegate: () => HostApiDelegate;
  readonly routeInformationParser: () => VQRouteInformationParser;
  readonly cache: () => AppCache;
  readonly log: () => AppLog;
  readonly theme: () => AppTheme;
  readonly themeState: () => ThemeState;
  readonly appRouterDelegate: () => AppRouterDelegate;
  /** The page stack read before the outer router first builds. */
  readonly blankRouterDelegate: () => ContainerRouterDelegate;
  readonly overlay: typeof OverlayService;
}

/**
 * The process-wide registry. Members are created on first read, from the makers the composition root installed,
 * and kept for the life of the page.
 */
export class App {
  static #members: AppMembers | undefined;
  static #api: ApiManager | undefined;
  static #hostApi: VQHostApi | undefined;
  static #hostApiDelegate: HostApiDelegate | undefined;
  static #cache: AppCache | undefined;
  static #log: AppLog | undefined;
  static #profile: Profile | undefined;
  static #repository: Repository | undefined;
  static #theme: AppTheme | undefined;
  static #themeState: ThemeState | undefined;
  static #appRouterDelegate: AppRouterDelegate | undefined;
  static #routerDelegate: ContainerRouterDelegate | undefined;
  static #routeInformationParser: VQRouteInformationParser | undefined;

  /** The signed-in user; unset until a location carries one. */
  static userId: number | undefined;

  /** Installs the makers of the members, once per page (the test set-up installs its own per test file). */
  static install(members: AppMembers): void {
    if (App.#members !== undefined) throw new Error('App members are already installed');
    App.#members = members;
  }

  static get #make(): AppMembers {
    if (App.#members === undefined) throw new Error('App member read before the composition root installed them');
    return App.#members;
  }

  static get api(): ApiManager {
    return (App.#api ??= App.#make.api());
  }

  static get hostApi(): VQHostApi {
    return (App.#hostApi ??= App.#make.hostApi());
  }

  /** Photos and analytics behind the permission checks. */
  static get hostApiDelegate(): HostApiDelegate {
    return (App.#hostApiDelegate ??= App.#make.hostApiDelegate());
  }

  /** Turns the engine's locations into the first container. */
  static get routeInformationParser(): VQRouteInformationParser {
    return (App.#routeInformationParser ??= App.#make.routeInformationParser());
  }

  static get cache(): AppCache {
    return (App.#cache ??= App.#make.cache());
  }

  static get log(): AppLog {
    return (App.#log ??= App.#make.log());
  }

  static get theme(): AppTheme {
    return (App.#theme ??= App.#make.theme());
  }

  /** The one dark-mode decision, offered to every page by the root. */
  static get themeState(): ThemeState {
    return (App.#themeState ??= App.#make.themeState());
  }

  /** The card holder's cache, set once at start-up. */
  static get repository(): Repository {
    if (App.#repository === undefined) throw new Error('App.repository read before start-up set it');
    return App.#repository;
  }

  static set repository(r: Repository) {
    if (App.#repository !== undefined) throw new Error('App.repository is already set');
    App.#repository = r;
  }

  /** The outer router of host containers; creating it starts serving the container-manager channel. */
  static get appRouterDelegate(): AppRouterDelegate {
    return (App.#appRouterDelegate ??= App.#make.appRouterDelegate());
  }

  /**
   * The page stack of the container on top: every push, replace and pop goes here. Until the outer router first
   * builds, a stack with a blank root that no container shows.
   */
  static get routerDelegate(): ContainerRouterDelegate {
    return (App.#routerDelegate ??= App.#make.blankRouterDelegate());
  }

  static set routerDelegate(delegate: ContainerRouterDelegate) {
    App.#routerDelegate = delegate;
  }

  /** Back from a screen: a sheet or page of the current container, else the host closes the container or view. */
  static popRoute(): Promise<void> {
    return App.routerDelegate.popRoute();
  }

  /** Hands a text result to the host page that opened the current container. */
  static setResultData(text: string): Promise<void> {
    return App.routerDelegate.containerRoutePath.setResultData(text);
  }

  static get profile(): Profile | undefined {
    return App.#profile;
  }

  static set profile(p: Profile | undefined) {
    App.#profile = p;
    // A whole card is personal data: production builds leave it out of the console.
    if (isDevBuild) App.log.debug(`update current profile: ${p === undefined ? 'null' : p.toString()}`);
  }

  static get strings(): AppStrings {
    const context = currentRootContext();
    if (context === undefined) {
      void App.log.error('visit strings too early ...');
      return new AppStringsZh();
    }
    return context.strings;
  }

  static get screenSize(): ScreenSize {
    const context = currentRootContext();
    if (context === undefined) {
      void App.log.error('visit screenSize too early ...');
      return { width: 390, height: 844 };
    }
    return context.screenSize();
  }

  /** Page size of lists that fill about two screens. */
  static estimatePageSize(): number {
    return Math.ceil((Math.max(App.screenSize.height, 884) * 2) / 90);
  }

  static isUserProfile(profileId: number): boolean {
    return profileId !== 0 && profileId === (App.profile?.id ?? 0);
  }

  /** Headers for loading the picture at `url`: the token goes to the service host's origin only. */
  static vqImageHttpHeaders(url: string): Record<string, string> {
    return authHeadersFor(url, App.api.serviceHost, App.api.token);
  }

  /** Shows a toast at the top; a newer toast replaces the one on screen at once. */
  static toast(text: string, { type }: { type?: ToastType } = {}): void {
    App.#make.overlay.toast(text, type);
  }

  static showLoadingDialog({ msg, isCancelable = true }: { msg?: string; isCancelable?: boolean } = {}): void {
    App.#make.overlay.showLoading(msg ?? App.strings.loading, isCancelable);
  }

  static async dismissLoadingDialog(): Promise<void> {
    try {
      await App.#make.overlay.dismissLoading();
    } catch (e) {
      void App.log.error(`dismissLoadingDialog error: ${String(e)}`);
    }
  }
}
