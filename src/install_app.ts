/*
 * Registers with App how its shared members are made. Apart from OverlayService, which is handed
 * over as it is, each entry is a function, so installApp itself constructs none of these objects;
 * a constructor runs only when its function is called.
 */
import { ApiManager } from './api/api_manager';
import { AppRouterDelegate } from './router/container/app_router_delegate';
import { ContainerRoutePath } from './router/container/container_route_path';
import { UnknownPath } from './router/paths/route_path';
import { VQRouteInformationParser } from './router/vq_route_information_parser';
import { ThemeState } from './states/theme_state';
import { App } from './utils/app';
import { AppCache } from './utils/app_cache';
import { AppLog } from './utils/app_log';
import { AppTheme } from './utils/app_theme';
import { HostApiDelegate } from './utils/host_api_delegate';
import { VQHostApi } from './utils/vq_host_api';
import { OverlayService } from './views/overlay_service';

/** The composition root's one step: tells the registry how to make each member. */
export function installApp(): void {
  App.install({
    api: () => new ApiManager(),
    hostApi: () => new VQHostApi(),
    hostApiDelegate: () => new HostApiDelegate(),
    routeInformationParser: () => new VQRouteInformationParser(),
    cache: () => new AppCache(),
    log: () => new AppLog(),
    theme: () => new AppTheme(),
    themeState: () => new ThemeState(),
    appRouterDelegate: () => new AppRouterDelegate(),
    // Takes the delegate from a route path built for this purpose, so each call of this function
    // makes its own ContainerRoutePath and UnknownPath.
    blankRouterDelegate: () => new ContainerRoutePath('', '', new UnknownPath()).containerRouterDelegate,
    overlay: OverlayService,
  });
}
