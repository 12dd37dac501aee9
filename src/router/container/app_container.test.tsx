/*
 * Renders the root view against a fake host and follows it from the blank page to unmounting, then
 * checks which text table the device languages select. The first test is one sequence in which the
 * steps build on each other: the location resolves, the theme is taken, and the repository closes
 * at the end. App is shared by the tests and by the view they render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository';
import { initialLocation, setInitialLocation } from '../../platform/initial_location';
import { FakeHostMessenger } from '../../testing/fake_host_messenger';
import { App } from '../../utils/app';
// The whole path catalogue loads with the file, not within the first test's time limit.
import '../resolvers/route_path_resolvers';
import { _initThemeMode, AppContainer } from './app_container';

const repository: Repository = {
  init: () => Promise.resolve(),
  queryRemarkContacts: () => Promise.resolve([]),
  insertRemarkContacts: () => Promise.resolve(),
  deleteRemarkContacts: () => Promise.resolve(),
  replaceRemarkContacts: () => Promise.resolve(),
  close: vi.fn(),
};

let host: FakeHostMessenger;

beforeEach(() => {
  host = FakeHostMessenger.install();
});

afterEach(() => {
  // Unmounts before the host is taken away, so the view's own cleanup still runs with the fake
  // host installed.
  cleanup();
  host.uninstall();
});

describe('AppContainer', () => {
  it('shows white until the initial location resolves, takes its theme once, and closes the repository last', async () => {
    App.repository = repository;
    // Has to come before render, because the theme choice is read from this location during the
    // first render.
    setInitialLocation('main?init_isDarkMode=true&init_isFollowSystem=false&init_userId=3');
    const { unmount } = render(<AppContainer repository={repository} />);
    expect(screen.getByTestId('blank-page')).toBeTruthy();
    expect(document.querySelector('[data-container-id]')).toBeNull();

    // The root started the resolution; a second request waits for that same one.
    await act(() => App.appRouterDelegate.setInitialLocation(initialLocation()));
    expect(document.querySelector('[data-container-id=""] [data-page="MainPath"]')).not.toBeNull();
    expect(App.routerDelegate).toBe(App.appRouterDelegate.top?.containerRouterDelegate);
    expect(document.title).toBe('栖云名录');
    expect(document.documentElement.dataset.theme).toBe('dark');

    // Asks for the opposite of the first choice; the theme stays dark because rendering the root
    // has already used the one call that counts.
    _initThemeMode(App.themeState, 'main?init_isDarkMode=false&init_isFollowSystem=false');
    expect(document.documentElement.dataset.theme).toBe('dark');

    expect(repository.close).not.toHaveBeenCalled();
    unmount();
    expect(repository.close).toHaveBeenCalled();
  });

  // The whole list is searched, not just its first entry: in the second row 'fr' has no table, so
  // 'zh-CN' decides. A list with no match, as in the first row, gives 'en'.
  it.each([
    [['fr-FR'], 'en'],
    [['fr', 'zh-CN'], 'zh'],
    [['en-US'], 'en'],
    [['zh-Hant-TW'], 'zh'],
  ])('picks the text table for device languages %j: %s', (languages, locale) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    render(<AppContainer repository={repository} />);
    expect(App.strings.localeName).toBe(locale);
    expect(document.documentElement.lang).toBe(locale);
  });
});
