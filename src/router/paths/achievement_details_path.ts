import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The achievement details page. */
export class AchievementDetailsPath extends RoutePath {
  static readonly typeName = 'AchievementDetailsPath';

  build(): VQPage {
    return this.blankPage();
  }
}
