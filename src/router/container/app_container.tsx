/*
 * Renders the root of the app and ties app-wide services to it while it is mounted. During render
 * it publishes the texts and screen size and applies the start-up theme, so the views below find
 * them in place. Effects then set the document's title and language, connect dialogs and the back
 * action, and start resolving the initial location. A change of device languages goes through
 * state into a new text table and context.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import '../../views/theme.css';
import type { Repository } from '../../data/repository';
import { appStringsForLanguages } from '../../l10n/app_strings';
import { BackAction } from '../../platform/back_action';
import { initialLocation } from '../../platform/initial_location';
import { Screen } from '../../platform/screen';
import { BaseState } from '../../states/base_state';
import type { ThemeState } from '../../states/theme_state';
import { App } from '../../utils/app';
import { setRootContext, type RootContext } from '../../utils/app_context';
import { defaultDialogStack, setDialogStackResolver } from '../../views/dialog_host';
import { OverlayHost } from '../../views/overlay_host';
import { ParsedLocation } from '../resolvers/parsed_location';
import css from './app_container.module.css';
import { AppRouterView } from './app_router_view';

/**
 * The list can be empty, and then the single preferred language stands in as a list of one.
 */
function deviceLanguages(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The host's start-up dark-mode choice, from the engine's initial location; only the first call counts. */
export function _initThemeMode(themeState: ThemeState, location: string | undefined = initialLocation()): void {
  const query = ParsedLocation.parse(location ?? '');
  // A missing parameter means following the system and not dark. Only the exact text 'true' turns
  // a choice on, so '1' counts as false.
  const isFollowSystem = query.get('init_isFollowSystem') ?? 'true';
  const isDarkMode = query.get('init_isDarkMode') ?? 'false';
  themeState.initThemeMode(isDarkMode === 'true', isFollowSystem === 'true');
}

/**
 * The root view: texts for the device's language, the dark-mode choice, the outer router of host containers and
 * the overlay above every page. Unmounting it closes the repository.
 */
export function AppContainer({ repository }: { repository: Repository }): ReactNode {
  App.log.debug('AppContainer build...');
  const [languages, setLanguages] = useState(deviceLanguages);
  const strings = useMemo(() => appStringsForLanguages(languages), [languages]);
  // The size is passed as a function, so a caller gets the current one each time, and a resize
  // does not produce a new context.
  const context = useMemo<RootContext>(() => ({ strings, screenSize: () => Screen.size }), [strings]);
  // Pages read App.strings while they render, below this render.
  setRootContext(context);
  _initThemeMode(App.themeState);

  useEffect(() => {
    document.title = strings.appName;
    document.documentElement.lang = strings.localeName;
  }, [strings]);

  useEffect(() => {
    const onChange = (): void => setLanguages(deviceLanguages());
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);

  useEffect(() => {
    const delegate = App.appRouterDelegate;
    // The delegate is asked again at each lookup, so dialogs follow the current container without
    // the resolver being set anew.
    setDialogStackResolver(() => delegate.currentDialogStack);
    BaseState.topPathTypeName = () => App.routerDelegate.stack.at(-1)?.typeName;
    const cancelBackAction = BackAction.setHandler(() => delegate.handleBackAction());
    // Not awaited: the blank page stays up until the location has resolved.
    void delegate.setInitialLocation(initialLocation());
    return () => {
      cancelBackAction();
      setDialogStackResolver(() => defaultDialogStack);
      BaseState.topPathTypeName = () => undefined;
    };
  }, []);

  // Kept apart from the effect above because it depends on the repository: if another one is
  // passed in, the old one is closed without disconnecting the hooks.
  useEffect(() => () => repository.close(), [repository]);

  return (
    <div className={css.app}>
      <AppRouterView delegate={App.appRouterDelegate} />
      <OverlayHost />
    </div>
  );
}
