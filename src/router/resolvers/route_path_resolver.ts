import type { RoutePath } from '../paths/route_path';
import { ParsedLocation } from './parsed_location';

/** Picks the path of one location word, or none when the location is not its own. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- subclasses name the path they build
export abstract class RoutePathResolver<T extends RoutePath> {
  abstract parse(location: string | undefined): T | undefined;
}

/** A resolver of one first path segment, compared exactly; the common steps of every resolver but the debug one. */
export abstract class SegmentResolver<T extends RoutePath> extends RoutePathResolver<T> {
  abstract readonly segment: string;

  protected abstract build(location: ParsedLocation): T;

  parse(location: string | undefined): T | undefined {
    if (location === undefined) return undefined;
    const parsed = ParsedLocation.parse(location);
    if (parsed.firstSegment !== this.segment) return undefined;
    return this.build(parsed);
  }
}
