/*
 * Tests two loader states that fetch the own cards and then the privacy settings, and replace
 * their page with an editor. A fake service supplies the replies and a router stub records
 * replacements, so a test reads the outcome from the recorded paths, the requests made and
 * loadState. The states are created through their paths, and loading starts without a further call
 * from the test; calling requestData by hand therefore stands for a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import { AddProfileOnlyEmptyPath } from '../router/paths/add_profile_only_empty_path';
import { AddProfilePath } from '../router/paths/add_profile_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import { EditProfileWithIdPath } from '../router/paths/edit_profile_with_id_path';
import type { RoutePath } from '../router/paths/route_path';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import type { AddProfileOnlyEmptyState } from './add_profile_only_empty_state';
import type { EditProfileWithIdState } from './edit_profile_with_id_state';
import { LoadState } from './load_state';

const ok = { code: 20000, message: '' };
const setting = {
  exposeScope: 'PUBLIC',
  phoneExposeScope: 'PUBLIC',
  emailExposeScope: 'PUBLIC',
  addressExposeScope: 'PUBLIC',
  birthdayExposeScope: 'PUBLIC',
  hometownExposeScope: 'PUBLIC',
  workExperienceExposeScope: 'PUBLIC',
  eduExperienceExposeScope: 'PUBLIC',
  skillsExposeScope: 'PUBLIC',
  selfIntroductionExposeScope: 'PUBLIC',
  weixinExposeScope: 'PUBLIC',
};
/**
 * Without ids this is a successful reply with an empty list, which is a different case from a
 * failed request.
 */
const profiles = (...ids: number[]) => ({ ...ok, profile: ids.map((id) => new Profile(id).toJson()) });

let service: FakeService;
let replaced: RoutePath[];
const states: { dispose(): void }[] = [];

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  replaced = [];
  // Just the one router method is stubbed, hence the cast; a state calling another would throw.
  App.routerDelegate = {
    replaceCurrent: (path: RoutePath) => replaced.push(path),
  } as unknown as ContainerRouterDelegate;
  service.reply('getPrivacySettings', { ...ok, setting });
});

afterEach(() => {
  // splice(0) empties the shared array while returning its states, so the next test doesn't
  // dispose them again. A test may already have disposed its state, so dispose has to bear a
  // second call.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

/**
 * Also ends on apiFailed, so a failed load reaches the test's own assertions instead of timing
 * out. Passing () => false waits for the failure alone.
 */
async function settled(state: { loadState: LoadState }, done: () => boolean): Promise<void> {
  await vi.waitFor(() => {
    expect(done() || state.loadState === LoadState.apiFailed).toBe(true);
  });
}

function open<S extends { dispose(): void }>(path: { createState(): S }): S {
  const state = path.createState();
  states.push(state);
  return state;
}

describe('AddProfileOnlyEmptyState', () => {
  it('clears a cached card the service no longer has, asks for card 0 and opens the create editor', async () => {
    App.profile = new Profile(101);
    service.reply('getUserProfiles', profiles());
    const state = open<AddProfileOnlyEmptyState>(new AddProfileOnlyEmptyPath());
    await settled(state, () => replaced.length > 0);
    expect(App.profile).toBeUndefined();
    // The empty list cleared cached card 101, so the settings request falls back to id 0.
    expect(service.callsOf('getPrivacySettings').map((c) => c.body)).toEqual([{ profileId: 0, type: 1 }]);
    expect(replaced.map((p) => p.typeName)).toEqual([AddProfilePath.typeName]);
  });

  it('opens the editor of the first card with its settings and no callback', async () => {
    service.reply('getUserProfiles', profiles(101, 102));
    const state = open<AddProfileOnlyEmptyState>(new AddProfileOnlyEmptyPath());
    await settled(state, () => replaced.length > 0);
    const editor = replaced[0] as EditProfilePath;
    // Of cards 101 and 102 the first is edited, and it becomes the current card as well.
    expect([editor.profile.id, App.profile?.id, editor.onProfileChanged]).toEqual([101, 101, undefined]);
    expect(editor.privacySettings?.exposeScope).toBe(ProfileExposeScope.public);
  });

  it.each([
    ['no profile list', () => service.failNext('getUserProfiles')],
    ['no privacy settings', () => service.failNext('getPrivacySettings')],
  ])('shows the failure view with %s', async (_case, arrange) => {
    service.reply('getUserProfiles', profiles());
    arrange();
    const state = open<AddProfileOnlyEmptyState>(new AddProfileOnlyEmptyPath());
    await settled(state, () => false);
    expect(replaced).toEqual([]);
    // failNext spoils one request, so this second attempt gets the ordinary replies and, with no
    // cards, ends at the create editor.
    await state.requestData();
    expect(replaced.map((p) => p.typeName)).toEqual([AddProfilePath.typeName]);
  });
});

describe('EditProfileWithIdState', () => {
  it('opens the editor of the card with that id, leaving the current card alone', async () => {
    App.profile = new Profile(101);
    service.reply('getUserProfiles', profiles(101, 102));
    const state = open<EditProfileWithIdState>(new EditProfileWithIdPath(102));
    await settled(state, () => replaced.length > 0);
    expect((replaced[0] as EditProfilePath).profile.id).toBe(102);
    // The counterpart to the loader above: card 102 is edited and its settings fetched while
    // App.profile stays at 101.
    expect(App.profile.id).toBe(101);
    expect(service.callsOf('getPrivacySettings').map((c) => c.body)).toEqual([{ profileId: 102, type: 1 }]);
  });

  it('fails for an id that is not among the own cards, and the retry fetches the list again', async () => {
    service.reply('getUserProfiles', profiles(101, 102));
    const state = open<EditProfileWithIdState>(new EditProfileWithIdPath(999));
    await settled(state, () => false);
    // The id is looked up before the settings are requested, so an unknown id stops the load after
    // one call.
    expect(service.callsOf('getPrivacySettings')).toEqual([]);
    await state.requestData();
    // Two list calls: one from opening, one from the retry.
    expect([state.loadState, service.callsOf('getUserProfiles').length]).toEqual([LoadState.apiFailed, 2]);
  });

  it('replaces nothing once its page is gone', async () => {
    service.reply('getUserProfiles', profiles(101));
    // Holding the settings reply lets the page go between request and answer, the moment at which
    // a late replacement could happen.
    const held = service.hold('getPrivacySettings');
    const state = open<EditProfileWithIdState>(new EditProfileWithIdPath(101));
    await vi.waitFor(() => {
      expect(service.callsOf('getPrivacySettings')).toHaveLength(1);
    });
    state.dispose();
    held.release({ ...ok, setting });
    // Lets the pending promise callbacks run first; checked at once, the empty list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replaced).toEqual([]);
  });
});
