import { redactLocation, stripInitKeys } from '../platform/initial_location';
import { App } from '../utils/app';
import { ContainerRoutePath } from './container/container_route_path';
import { RoutePath, UnknownPath } from './paths/route_path';

/** Turns the engine's locations into the container with the empty id, and back. */
export class VQRouteInformationParser {
  static readonly typeName = 'VQRouteInformationParser';

  /** Never fails: a location that cannot be resolved shows the blank page. */
  async parseRouteInformation(location: string | undefined): Promise<ContainerRoutePath> {
    const typeName = VQRouteInformationParser.typeName;
    App.log.debug(`${typeName} parseRouteInformation ${redactLocation(location ?? 'null')}`);
    let path: RoutePath;
    try {
      path = await RoutePath.resolve(location);
    } catch (e) {
      void App.log.error(`parseRouteInformation error: ${redactLocation(e instanceof Error ? e.message : String(e))}`);
      path = new UnknownPath();
    }
    App.log.debug(`parseResult = (${path.typeName})`);
    return new ContainerRoutePath('', location ?? '', path);
  }

  /** The container's location without its start-up keys, which never belong in an address bar or history. */
  restoreRouteInformation(container: ContainerRoutePath): string {
    App.log.debug(`${VQRouteInformationParser.typeName} restoreRouteInformation ${ContainerRoutePath.typeName}`);
    return stripInitKeys(container.location);
  }
}
