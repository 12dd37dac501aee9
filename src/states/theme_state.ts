import { PlatformBrightness, type BrightnessSource } from '../platform/brightness';
import { ChangeNotifier } from './change_notifier';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export interface ThemeModeUpdate {
  readonly isDarkMode?: boolean;
  readonly isFollowSystem?: boolean;
  readonly isNotify?: boolean;
}

/**
 * The module's one dark-mode decision. The look itself switches through the root element's data-theme, which the
 * colour tokens read, so a change repaints without any screen state being rebuilt.
 */
export class ThemeState extends ChangeNotifier {
  static readonly typeName = 'ThemeState';

  themeMode = ThemeMode.system;
  isFollowSystem = true;
  isDarkMode = false;
  isInitialized = false;

  readonly #brightness: BrightnessSource;
  readonly #root: HTMLElement | undefined;
  readonly #cancelBrightness: () => void;
  readonly #darkModeListeners = new Set<() => void>();
  #appliedDark: boolean;

  constructor(
    brightness: BrightnessSource = PlatformBrightness.source,
    root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement,
  ) {
    super();
    this.#brightness = brightness;
    this.#root = root;
    this.#appliedDark = this.effectiveIsDark;
    this.#writeRoot();
    this.#cancelBrightness = brightness.subscribe(() => this.#applyMode());
  }

  /** Whether the platform reports a dark system setting. */
  get isSystemDark(): boolean {
    return this.#brightness.current() === 'dark';
  }

  /** Whether the dark look applies now: the system's when following it, else the fixed choice. */
  get effectiveIsDark(): boolean {
    return this.isFollowSystem ? this.isSystemDark : this.isDarkMode;
  }

  /** Takes the host's start-up choice; only the first call counts. */
  initThemeMode(isDarkMode: boolean, isFollowSystem: boolean): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.updateThemeMode({ isDarkMode, isFollowSystem, isNotify: false });
  }

  updateThemeMode({ isDarkMode, isFollowSystem, isNotify = true }: ThemeModeUpdate): void {
    if (isDarkMode !== undefined) this.isDarkMode = isDarkMode;
    if (isFollowSystem !== undefined) this.isFollowSystem = isFollowSystem;
    this.themeMode = this.isFollowSystem ? ThemeMode.system : this.isDarkMode ? ThemeMode.dark : ThemeMode.light;
    this.#applyMode();
    if (isNotify) this.notifyListeners();
  }

  /**
   * `listener` runs whenever the look switches between light and dark, whatever the cause (a new choice or the
   * system setting while following it); returns the cancel. Views that pick pictures by mode listen here.
   */
  readonly subscribeDarkMode = (listener: () => void): (() => void) => {
    this.#darkModeListeners.add(listener);
    return () => {
      this.#darkModeListeners.delete(listener);
    };
  };

  override dispose(): void {
    this.#cancelBrightness();
    this.#darkModeListeners.clear();
    super.dispose();
  }

  #applyMode(): void {
    const dark = this.effectiveIsDark;
    if (dark === this.#appliedDark) return;
    this.#appliedDark = dark;
    this.#writeRoot();
    for (const listener of [...this.#darkModeListeners]) listener();
  }

  #writeRoot(): void {
    if (this.#root !== undefined) this.#root.dataset.theme = this.#appliedDark ? 'dark' : 'light';
  }
}
