/*
 * Loads the colour themes as soon as it is constructed, marks the one whose id was passed in, and
 * follows the user's picks by index. Confirming passes the marked theme to onChanged and closes
 * the page.
 */
import type { ColorTheme } from '../data/models/color_theme';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** The themes a card can take, with the card's own marked; "选中" hands the marked one back. */
export class ChooseBackgroundState extends BaseState {
  readonly typeName = 'ChooseBackgroundState';

  loadState = LoadState.loading;
  readonly themeList: ColorTheme[] = [];
  selectedIndex = -1;

  constructor(
    readonly onChanged: (theme: ColorTheme) => void,
    themeId: number,
  ) {
    super();
    void this._initSelectedIndex(themeId);
  }

  async _initSelectedIndex(themeId: number): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const themes = await ColorThemeUtil.listColorTheme();
    this.themeList.push(...themes);
    // Gives -1 when no theme has the id; then nothing is marked until the user picks one.
    this.selectedIndex = this.themeList.findIndex((t) => t.themeId === themeId);
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  updateSelectedIndex(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  callOnChooseComplete(): void {
    // An index of -1 reads undefined, so onChanged is skipped, yet the page still closes.
    const theme = this.themeList[this.selectedIndex];
    if (theme !== undefined) this.onChanged(theme);
    void App.popRoute();
  }
}
