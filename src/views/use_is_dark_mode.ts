import { useSyncExternalStore } from 'react';
import { App } from '../utils/app';

/**
 * Whether dark mode applies, re-rendering the caller when it switches. Colours follow the mode through CSS alone;
 * only views that pick a picture or a colour in script by mode need this.
 */
export function useIsDarkMode(): boolean {
  const themeState = App.themeState;
  const read = (): boolean => App.theme.isDarkMode;
  return useSyncExternalStore(themeState.subscribeDarkMode, read, read);
}
