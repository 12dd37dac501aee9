import { parseDecimalInt } from '../../data/models/json_reader';
import { checkStorePath } from '../../platform/files';
import { App } from '../../utils/app';
import { isDevBuild } from '../../utils/build_mode';
import { EventBus } from '../../utils/event_bus';
import { UserProfileUtil } from '../../utils/user_profile_util';
import { RoutePath, UnknownPath, type RouteResolution } from '../paths/route_path';
import { AddContactPathResolver } from './add_contact_path_resolver';
import { AddMemoContactPathResolver } from './add_memo_contact_path_resolver';
import { BusinessCardDetailsPathResolver } from './business_card_details_path_resolver';
import { ContactsListResolver } from './contacts_list_resolver';
import { DebugPathResolver } from './debug_path_resolver';
import { EditProfilePathResolver } from './edit_profile_path_resolver';
import { MainPathResolver } from './main_path_resolver';
import { MessageCenterResolver } from './message_center_resolver';
import { ParsedLocation } from './parsed_location';
import type { RoutePathResolver } from './route_path_resolver';
import { SocialRelationshipResolver } from './social_relationship_resolver';
import { markFirstLocationApplied } from '../../utils/first_location';

// Control characters would read differently in the host's file system and in log lines.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The host's user data directory as a path inside the module's store, or undefined (logged) when refused. */
function checkedUserDataPath(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  try {
    if (hasControlCharacter(path)) throw new Error('init_userDataPath holds a control character');
    checkStorePath(path);
    return path;
  } catch (e) {
    void App.log.error(`parseInitData error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Locations to paths with the nine resolvers, applying the start-up settings of each accepted location. */
export class RoutePathResolution implements RouteResolution {
  static readonly typeName = 'RoutePathResolution';
  #resolvers: readonly RoutePathResolver<RoutePath>[] | undefined;
  #firstAccepted = false;

  /** In the order they are asked; the first that takes a location wins. */
  get resolvers(): readonly RoutePathResolver<RoutePath>[] {
    return (this.#resolvers ??= [
      new DebugPathResolver(),
      new MainPathResolver(),
      new ContactsListResolver(),
      new AddContactPathResolver(),
      new BusinessCardDetailsPathResolver(),
      new SocialRelationshipResolver(),
      new AddMemoContactPathResolver(),
      new MessageCenterResolver(),
      new EditProfilePathResolver(),
    ]);
  }

  /** Throws what a resolver throws (an undecodable "contact", a non-integer "edit_profile" id), before any setting. */
  async resolve(location: string | undefined): Promise<RoutePath> {
    let path: RoutePath | undefined;
    for (const resolver of this.resolvers) {
      path = resolver.parse(location);
      if (path !== undefined) break;
    }
    if (path === undefined) return new UnknownPath();
    // Settings are applied without a pause before the wait, so overlapping resolutions each apply theirs whole.
    this.parseInitData(location ?? '');
    if (!this.#firstAccepted) {
      this.#firstAccepted = true;
      this.#startRepository();
      markFirstLocationApplied();
    }
    // The page's chunk is fetched while the own cards are read; the page is built once both are there.
    const pageReady = path.preload();
    await UserProfileUtil.initCache();
    if (App.profile === undefined && path.needsOwnProfile && App.api.serviceHost !== '') {
      await this.#requestOwnProfiles();
    }
    await pageReady;
    return path;
  }

  /**
   * Nothing cached (a card page opened before any main page ran for this user): the page would take the user's
   * own card for a stranger's, so the own cards are asked for once, within the client's time-out, and set as the
   * cache would have set them. No answer (or no service to ask) leaves the page as it would be without them.
   */
  async #requestOwnProfiles(): Promise<void> {
    const first = (await UserProfileUtil.requestProfile())?.[0];
    if (first === undefined) return;
    App.profile = first;
    void EventBus.emit('profileLoadComplete');
  }

  /** Every accepted location sets all five: an absent key unsets its value, except the user id, which stays. */
  parseInitData(location: string): void {
    const query = ParsedLocation.parse(location);
    const api = App.api;
    api.serviceHost = query.get('init_serviceHost') ?? '';
    api.userAgent = query.get('init_userAgent');
    api.authToken = query.get('init_authToken');
    const userId = query.get('init_userId');
    if (userId !== undefined) App.userId = parseDecimalInt(userId);
    App.cache.initUserDataPath = checkedUserDataPath(query.get('init_userDataPath'));

    App.log.debug('----------parseInitDataResult------------------');
    App.log.debug(`init_serviceHost: ${api.serviceHost}`);
    App.log.debug(`init_userAgent: ${api.userAgent ?? 'null'}`);
    // Who the user is and where their files live stay out of a production console.
    if (isDevBuild) {
      App.log.debug(`init_userId: ${App.userId === undefined ? 'null' : String(App.userId)}`);
      App.log.debug(`init_userDataPath: ${App.cache.initUserDataPath ?? 'null'}`);
    }
  }

  #startRepository(): void {
    let init: Promise<void>;
    try {
      init = App.repository.init();
    } catch (e) {
      void App.log.error(`repository init error: ${String(e)}`);
      return;
    }
    init.catch((e: unknown) => {
      void App.log.error(`repository init error: ${String(e)}`);
    });
  }
}

RoutePath.installResolution(new RoutePathResolution());
