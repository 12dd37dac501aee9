import type { AppStrings } from '../l10n/app_strings';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What the mounted root knows that the registry hands out: the table of the chosen locale and the screen size. */
export interface RootContext {
  readonly strings: AppStrings;
  readonly screenSize: () => ScreenSize;
}

let current: RootContext | undefined;

export function setRootContext(context: RootContext | undefined): void {
  current = context;
}

export function currentRootContext(): RootContext | undefined {
  return current;
}
