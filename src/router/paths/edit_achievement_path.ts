import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The achievement editor. */
export class EditAchievementPath extends RoutePath {
  static readonly typeName = 'EditAchievementPath';

  build(): VQPage {
    return this.blankPage();
  }
}
