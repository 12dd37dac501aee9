import type { ColorTheme } from '../../data/models/color_theme';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card background chooser. */
export class ChooseBackgroundPath extends RoutePath {
  static readonly typeName = 'ChooseBackgroundPath';

  constructor(
    readonly themeId: number,
    readonly onChanged: (theme: ColorTheme) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
