import { DebugPath } from '../paths/debug_path';
import { ParsedLocation } from './parsed_location';
import { RoutePathResolver } from './route_path_resolver';

/** The one resolver that also takes a location without a path segment. */
export class DebugPathResolver extends RoutePathResolver<DebugPath> {
  static readonly typeName = 'DebugPathResolver';

  parse(location: string | undefined): DebugPath | undefined {
    if (location === undefined) return undefined;
    const first = ParsedLocation.parse(location).firstSegment;
    return first === undefined || first === 'debug' ? new DebugPath() : undefined;
  }
}
