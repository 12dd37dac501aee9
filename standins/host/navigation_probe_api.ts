// What browser tests reach on the navigation probe as window.__navigationProbe. Self-contained, so the
// Playwright side can import it without the module's code.

/**
 * The paths a test can push: pages of the catalogue, the add-card page, a page with a counting state, and the
 * achievement details, which nothing else opens yet.
 * `SearchPath` offers moments unless its label is "withoutMoments"; `CommunicationHistoryPath` takes its memo
 * count and `ViewImagePath` its picture's source as the label; "MineTab" is the me tab alone.
 */
export type ProbePathName =
  | 'MainPath'
  | 'MessagesPath'
  | 'AddBusinessCardShortcutPath'
  | 'ProbeCounterPath'
  | 'VisitorListPath'
  | 'RecentAddPath'
  | 'SearchPath'
  | 'AchievementDetailsPath'
  | 'CommunicationHistoryPath'
  | 'ViewImagePath'
  | 'MineTab'
  | 'SettingsPath'
  | 'AccountSettingsPath'
  | 'AboutPath';

export interface NavigationProbe {
  /** On the page stack of the container on top (`App.routerDelegate`). */
  push(path: ProbePathName, label?: string): void;
  replaceCurrent(path: ProbePathName, label?: string): void;
  /** Opens a sheet on the top page, showing `text`. */
  openSheet(text: string): void;
  popRoute(): Promise<void>;
  setResultData(text: string): Promise<void>;
  /** The type names of the current page stack, root first. */
  stack(): string[];
  /** The top page's path: its type name as `path`, and its plain (text, number, flag) arguments. */
  topPath(): Record<string, string | number | boolean> | undefined;
}

declare global {
  interface Window {
    __navigationProbe: NavigationProbe;
  }
}
