/*
 * Maps a location whose first segment is `main` to a new main path.
 */
import { MainPath } from '../paths/main_path';
import { SegmentResolver } from './route_path_resolver';

export class MainPathResolver extends SegmentResolver<MainPath> {
  static readonly typeName = 'MainPathResolver';
  readonly segment = 'main';

  protected build(): MainPath {
    return new MainPath();
  }
}
