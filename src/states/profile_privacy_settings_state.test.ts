/*
 * Drives the final save step of the card editor against a scripted service and checks what it
 * sends and in which order things happen around it. The spies, the harness and the onComplete
 * callback all append to the one list h.steps, so announcements, tracking, closing and the
 * callback can be compared as a single sequence. A case builds its state through step(), scripts
 * the replies it needs, calls save() and then waits for the recorded effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateProfileRequest } from '../api/query/create_profile_request';
import { UpdateProfileRequest } from '../api/query/update_profile_request';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { ProfilePrivacySettingsState } from './profile_privacy_settings_state';

let h: EditorHarness;
/**
 * Holds each state a test builds, so that afterEach can dispose it even when the test fails
 * halfway.
 */
const states: ProfilePrivacySettingsState[] = [];
beforeEach(() => {
  h = installEditorHarness();
  // Recorded when emitted: the step does not wait for the delivery.
  vi.spyOn(EventBus, 'emit').mockImplementation((name, options) => {
    // Only the key names of the extra are kept, so an entry reads "addProfileSuccess profile"
    // whatever the card's JSON contains.
    h.steps.push(`${name} ${Object.keys(options?.extra ?? {}).join(',')}`);
    return Promise.resolve();
  });
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action, page) => {
    h.steps.push(`track ${page} ${action}`);
  });
});
afterEach(() => {
  // splice(0) empties the shared array while returning its items, so the next test cannot dispose
  // the same state again.
  for (const s of states.splice(0)) s.dispose();
  h.stop();
});

function card(id: number): Profile {
  const p = new Profile(id);
  p.name = '赵敏';
  return p;
}

/**
 * Gives the state exactly one of the two card requests, by mode. The cards sent have id 0 (create)
 * or 101 (update) while the scripted replies carry 4001, so a test can tell which id is used
 * afterwards.
 */
function step(isCreate: boolean, settings?: PrivacySettings) {
  const completed: number[] = [];
  const state = new ProfilePrivacySettingsState({
    isCreate,
    privacySettings: settings,
    createProfileRequest: isCreate ? new CreateProfileRequest(card(0)) : undefined,
    updateProfileRequest: isCreate ? undefined : new UpdateProfileRequest(undefined, card(101)),
    onComplete: (p) => {
      completed.push(p.id);
      h.steps.push(`onComplete ${String(p.id)}`);
    },
  });
  states.push(state);
  return { state, completed };
}

/**
 * Polls until the harness has recorded at least one "bubble" entry; those entries are filtered out
 * before the order is compared.
 */
const settle = () =>
  vi.waitFor(() => {
    expect(h.steps.filter((s) => s.startsWith('bubble')).length).toBeGreaterThan(0);
  });

describe('ProfilePrivacySettingsState', () => {
  it('asks for a choice first; a first choice makes defaults with that overall scope', async () => {
    const { state } = step(true);
    // No reply is scripted here: without settings, save() ends at the toast and starts no request.
    await state.save();
    expect(h.toasts).toEqual([['请设置权限', ToastType.error]]);
    state.updatePrivacyScope(ProfileExposeScope.friend);
    expect(state.privacySettings?.toJson()).toEqual({ ...new PrivacySettings().toJson(), exposeScope: 'FRIENDS_ONLY' });
  });

  it.each([
    ['create', true, 'createProfile', ['track mycard_permission addmycard_success', 'addProfileSuccess profile']],
    ['update', false, 'updateProfile', ['updateProfileSuccess profile']],
  ])(
    '%s: card, announcements, privacy for the returned id, close, then the callback',
    async (_c, isCreate, op, announced) => {
      h.service.reply(op, { code: 20000, message: '', profile: card(4001).toJson() });
      h.service.reply('updatePrivacySettings', { code: 20000, message: '' });
      // Update mode begins with existing settings, create mode with none, so the choice below
      // covers both changing an object and making one.
      const { state } = step(isCreate, isCreate ? undefined : new PrivacySettings());
      state.updatePrivacyScope(ProfileExposeScope.friend);
      await state.save();
      await settle();
      // The callback runs after the awaited close of the route, so once it is the last entry the
      // sequence is complete.
      await vi.waitFor(() => {
        expect(h.steps.at(-1)).toBe('onComplete 4001');
      });
      expect(h.service.calls.map((c) => c.operation)).toEqual([op, 'updatePrivacySettings']);
      // The privacy request must target the id the service returned, not the 0 or 101 of the card
      // that was sent.
      expect((h.service.calls[1]?.body as { profileId: number }).profileId).toBe(4001);
      const events = h.steps.filter((s) => !s.startsWith('bubble'));
      expect(events).toEqual([...announced, 'updatePrivacySettingsSuccess settings', 'pop', 'onComplete 4001']);
    },
  );

  it('after a failed privacy request a second "完成" sends only the privacy request, announcing nothing twice', async () => {
    h.service.reply('createProfile', { code: 20000, message: '', profile: card(4001).toJson() });
    h.service.failNext('updatePrivacySettings');
    const { state, completed } = step(true);
    state.updatePrivacyScope(ProfileExposeScope.private);
    await state.save();
    await vi.waitFor(() => {
      expect(h.toasts).toEqual([['网络异常，请稍后重试…', ToastType.error]]);
    });
    // The callback sits in the success handler of the privacy request, so saving the card alone
    // does not reach it.
    expect(completed).toEqual([]);

    h.service.reply('updatePrivacySettings', { code: 20000, message: '' });
    // The card from the first save is remembered, so this call goes straight to the privacy
    // request.
    await state.save();
    await vi.waitFor(() => {
      expect(completed).toEqual([4001]);
    });
    expect(h.service.calls.map((c) => c.operation)).toEqual([
      'createProfile',
      'updatePrivacySettings',
      'updatePrivacySettings',
    ]);
    // Two entries over both saves: one tracking call and one addProfileSuccess, both from the
    // first.
    expect(h.steps.filter((s) => s.startsWith('addProfileSuccess') || s.startsWith('track'))).toHaveLength(2);
  });
});
