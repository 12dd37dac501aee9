import { App } from './app';
import { currentRootContext } from './app_context';

/** The debug launcher's mode icon: a sun outline in dark mode, a bubble chart in light mode. */
export type AppThemeIcon = 'sunOutline' | 'bubbleChart';

/** Colours and pictures by the current mode. Keeps nothing: every read asks the theme state again. */
export class AppTheme {
  static readonly typeName = 'AppTheme';

  /** False until the root exists; then the fixed choice, or the system's setting while following it. */
  get isDarkMode(): boolean {
    if (currentRootContext() === undefined) return false;
    return App.themeState.effectiveIsDark;
  }

  /** A 0xAARRGGBB colour: `darkColor` in dark mode when given, else the light one. */
  colorInt(light: number, { darkColor }: { darkColor?: number } = {}): number {
    return this.isDarkMode && darkColor !== undefined ? darkColor : light;
  }

  /** The picture name "images/<name>.png", or `darkName`'s in dark mode when given; `assetUrl` finds its file. */
  simpleAssetImage(name: string, { darkName }: { darkName?: string } = {}): string {
    return `images/${this.isDarkMode && darkName !== undefined ? darkName : name}.png`;
  }

  get icon(): AppThemeIcon {
    return this.isDarkMode ? 'sunOutline' : 'bubbleChart';
  }
}
