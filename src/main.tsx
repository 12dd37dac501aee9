import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { parseDecimalInt } from './data/models/json_reader';
import { DatabaseManager } from './data/sqlite/database_manager';
import { DatabaseRepository } from './data/sqlite/database_repository';
import { BackAction } from './platform/back_action';
import { installApp } from './install_app';
import { connectToHost } from './platform/bridge_handshake';
import { PlatformBrightness } from './platform/brightness';
// In the first load: the initial location needs them at once, and a separate chunk would cost a round trip.
import './router/resolvers/route_path_resolvers';
import { AppContainer } from './router/container/app_container';
import { PageChunk } from './router/paths/page_chunk';
import { ParsedLocation } from './router/resolvers/parsed_location';
import { AddressUtil } from './utils/address_util';
import { App } from './utils/app';
import { ColorThemeUtil } from './utils/color_theme_util';
import { EventBus } from './utils/event_bus';
import { firstLocationApplied } from './utils/first_location';
import { UserProfileUtil } from './utils/user_profile_util';
import { VQModuleApi } from './utils/vq_module_api';
import { VQModuleApiImpl } from './utils/vq_module_api_impl';

installApp();

// Every channel the module serves is registered before the handshake: the host may call as soon as it has
// connected, in the same moment as its answer.
VQModuleApi.setup(new VQModuleApiImpl());
const appRouterDelegate = App.appRouterDelegate;
BackAction.serveHostChannel();

// Not opened here: the first accepted location names the user's directory and table.
App.repository = new DatabaseRepository(DatabaseManager.instance);

// The platform kind and the initial location come with the handshake; until then the page stays white.
const connection = await connectToHost();
// Inside a host the back action is the host's; a plain browser has only the keyboard.
if (!connection.bridged) BackAction.listenForEscape();
void App.log.info(`module started: platform ${connection.platform}, bridged ${connection.bridged}`);

PlatformBrightness.subscribe(() => EventBus.emitLocal('platformBrightnessChanged'));

// The own-profile cache of the user the handshake names is read while the start goes on; the resolution's read of
// it, which still comes before the page is built, then finds its bytes ready.
const startKeys = ParsedLocation.parse(connection.initialLocation ?? '');
UserProfileUtil.readAhead(parseDecimalInt(startKeys.get('init_userId') ?? ''), startKeys.get('init_userDataPath'));

// Resolved before the first render and ahead of any container the host asked for meanwhile, so the initial
// container stays the bottom one. Once its first frame is up, the other pages' chunks are fetched in the
// background, so a later push does not wait on the network.
void appRouterDelegate.setInitialLocation(connection.initialLocation).then(() => {
  requestAnimationFrame(() => requestAnimationFrame(() => void PageChunk.loadAll(whenIdle)));
});

/** A moment the page has nothing else to do: each chunk's compile and run then delays no tap and no reply. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 16);
  });
}

const root = document.getElementById('root');
if (root === null) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <AppContainer repository={App.repository} />
  </StrictMode>,
);

// The caches fetch through the service client, which has no host until the first location is applied.
void firstLocationApplied.then(() => {
  void ColorThemeUtil.init();
  void AddressUtil.init();
});
