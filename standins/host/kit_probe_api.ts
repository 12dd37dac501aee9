// What browser tests reach on the UI kit probe as window.__kitProbe. Self-contained, so the Playwright side can
// import it without the module's code.

/** An action a sheet, dialog or menu ran, and how many dialogs were still on screen when it started. */
export interface KitRun {
  readonly action: string;
  readonly dialogsOnScreen: number;
}

export interface KitProbe {
  toast(text: string, type?: 'info' | 'warn' | 'error'): void;
  showLoadingDialog(options?: { msg?: string; isCancelable?: boolean }): void;
  dismissLoadingDialog(): Promise<void>;
  runs(): readonly KitRun[];
  /** How often each live state has notified since the page started, by the state's name. */
  notifications(): Readonly<Record<string, number>>;
}

declare global {
  interface Window {
    __kitProbe: KitProbe;
  }
}
