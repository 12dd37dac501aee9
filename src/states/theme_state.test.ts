/*
 * Tests how the theme state combines a fixed light or dark choice with the system setting, and
 * what it tells to whom. Each test drives a hand-set brightness source and looks at three outputs:
 * the data-theme of a root element, the general listeners and the dark-mode listeners. The two
 * kinds of listener are counted separately because an update can notify without changing the look,
 * and a system change can switch the look without notifying.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualBrightness } from '../platform/brightness';
import { ThemeMode, ThemeState } from './theme_state';

function make(system: 'light' | 'dark' = 'light') {
  const brightness = new ManualBrightness(system);
  // A detached element takes the theme, so the document the tests run in is not repainted.
  const root = document.createElement('html');
  const state = new ThemeState(brightness, root);
  const notified = vi.fn();
  const switched = vi.fn();
  // Both spies subscribe after construction, so their counts start at zero and leave out the first
  // paint.
  state.subscribe(notified);
  state.subscribeDarkMode(switched);
  return { brightness, root, state, notified, switched };
}

describe('ThemeState', () => {
  it('starts following the system, and paints the root by it', () => {
    const { state, root } = make('dark');
    expect(state).toMatchObject({ themeMode: ThemeMode.system, isFollowSystem: true, isDarkMode: false });
    expect(state.isInitialized).toBe(false);
    expect(root.dataset.theme).toBe('dark');
  });

  it('keeps following the system when only dark mode is given, storing the choice for later', () => {
    const { state, root } = make('light');
    state.updateThemeMode({ isDarkMode: true });
    // While the system is followed, effectiveIsDark reads the system's light setting, and the
    // stored true only takes effect once following is turned off below.
    expect(state).toMatchObject({ themeMode: ThemeMode.system, isDarkMode: true, effectiveIsDark: false });
    expect(root.dataset.theme).toBe('light');
    state.updateThemeMode({ isFollowSystem: false });
    expect(state.themeMode).toBe(ThemeMode.dark);
    expect(root.dataset.theme).toBe('dark');
  });

  it.each([
    [{ isFollowSystem: false }, ThemeMode.light, 'light'],
    [{ isFollowSystem: false, isDarkMode: true }, ThemeMode.dark, 'dark'],
    [{ isFollowSystem: true, isDarkMode: true }, ThemeMode.system, 'dark'],
  ])('%j gives %s on a dark system', (update, mode, painted) => {
    const { state, root } = make('dark');
    state.updateThemeMode(update);
    expect(state.themeMode).toBe(mode);
    expect(root.dataset.theme).toBe(painted);
  });

  it('notifies on an update unless told not to', () => {
    const { state, notified } = make();
    state.updateThemeMode({ isFollowSystem: false, isNotify: false });
    expect(notified).not.toHaveBeenCalled();
    state.updateThemeMode({ isDarkMode: true });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('takes only the first start-up choice, without notifying', () => {
    const { state, notified, root } = make('light');
    state.initThemeMode(true, false);
    // The second call returns at the isInitialized check, so its opposite values change nothing
    // and the look stays dark.
    state.initThemeMode(false, true);
    expect(state).toMatchObject({ isInitialized: true, themeMode: ThemeMode.dark, isFollowSystem: false });
    expect(root.dataset.theme).toBe('dark');
    expect(notified).not.toHaveBeenCalled();
  });

  it('tracks the system setting only while following it, telling each switch once', () => {
    const { state, brightness, root, switched, notified } = make('light');
    brightness.set('dark');
    expect(root.dataset.theme).toBe('dark');
    expect(switched).toHaveBeenCalledTimes(1);

    state.updateThemeMode({ isFollowSystem: false, isNotify: false });
    // isDarkMode is still false from the start, so leaving system mode turns the dark look back to
    // light, which is the second switch. isNotify: false silences only the general listeners.
    expect(root.dataset.theme).toBe('light');
    expect(switched).toHaveBeenCalledTimes(2);
    brightness.set('light');
    // With following off, effectiveIsDark is the fixed false whatever the system reports; it
    // equals the applied look, so neither the root nor the switch count moves.
    brightness.set('dark');
    expect(root.dataset.theme).toBe('light');
    expect(switched).toHaveBeenCalledTimes(2);

    // A choice that leaves the look as it is tells nobody of a switch.
    state.updateThemeMode({ isDarkMode: false });
    expect(switched).toHaveBeenCalledTimes(2);
    // The system setting is not the state's own: the root does not rebuild for it.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the system when disposed', () => {
    const { state, brightness, root, switched } = make('light');
    state.dispose();
    brightness.set('dark');
    expect(root.dataset.theme).toBe('light');
    expect(switched).not.toHaveBeenCalled();
  });
});
