/*
 * Checks the guide's last step: the order of the input checks, how inputs reach the shared card,
 * and the create request followed by the privacy request. Tracking calls and events are written
 * into the harness's one list of steps, so the tests can assert their order across both kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { Profile } from '../data/models/profile';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { EditBasicInfoState } from './edit_basic_info_state';

let h: EditorHarness;
const states: EditBasicInfoState[] = [];
beforeEach(() => {
  h = installEditorHarness();
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action) => {
    h.steps.push(`track ${action}`);
  });
  // Replaces the real event bus, so "closeProfileGuide" is recorded but reaches no listener, and
  // the page's own pop doesn't run.
  vi.spyOn(EventBus, 'emit').mockImplementation((name) => {
    h.steps.push(name);
    return Promise.resolve();
  });
});
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  h.stop();
});

/**
 * The default is evaluated on every call, so tests don't share a card.
 */
function newState(profile = new Profile(0)): EditBasicInfoState {
  const state = new EditBasicInfoState(profile);
  states.push(state);
  return state;
}

describe('EditBasicInfoState', () => {
  // Each row fills in one more input than the one before, and the expected toast moves on to the
  // next check. A name of blanks passes, because the inputs are not trimmed.
  it.each([
    ['all empty', {}, false, '姓名为必填项'],
    ['a name of blanks and no company', { name: '  ' }, false, '公司为必填项'],
    ['a phone typed then cleared', { name: '赵敏', company: '光明顶', phone: '' }, false, '电话为必填项'],
    ['no audience', { name: '赵敏', company: '光明顶', phone: '138' }, false, '请设置权限'],
    ['everything', { name: '赵敏', company: '光明顶', phone: '138' }, true, undefined],
  ])('checks %s', (_c, values, withScope, toast) => {
    const state = newState();
    state.update(values);
    if (withScope) state.updatePrivacyScope(ProfileExposeScope.friend);
    expect(state.checkInput(true)).toBe(toast === undefined);
    expect(h.toasts).toEqual(toast === undefined ? [] : [[toast, ToastType.error]]);
  });

  it('starts its inputs from the shared card and writes the phone as a one-entry list', () => {
    const card = new Profile(0);
    card.name = '赵敏';
    card.phone = ['13800000004', '010'];
    const state = newState(card);
    // The card has no company, so that input starts empty; of the two numbers the first is shown.
    expect([state.name, state.company, state.phone]).toEqual(['赵敏', '', '13800000004']);
    state.update({ phone: '139' });
    // The second number is gone as well, since an update replaces the whole list.
    expect(card.phone).toEqual(['139']);
    expect(h.steps).toEqual(['track show']);
  });

  it('creates, announces, saves privacy for the created id and closes the guide; a retry sends privacy alone', async () => {
    h.service.reply('createProfile', {
      code: 20000,
      message: '',
      profile: { ...new Profile(4001).toJson(), name: '赵敏' },
    });
    // Creation succeeds and the privacy request after it fails, which leaves a created card
    // without saved privacy.
    h.service.failNext('updatePrivacySettings');
    const state = newState();
    state.update({ name: '赵敏', company: '光明顶', phone: '138' });
    state.updatePrivacyScope(ProfileExposeScope.friend);
    await state.handleNextStepTap();
    await vi.waitFor(() => {
      expect(h.toasts).toEqual([['网络异常，请稍后重试…', ToastType.error]]);
    });
    h.service.reply('updatePrivacySettings', { code: 20000, message: '' });
    await state.handleNextStepTap();
    await vi.waitFor(() => {
      expect(h.steps.at(-1)).toBe('closeProfileGuide');
    });
    expect(h.service.calls.map((c) => c.operation)).toEqual([
      'createProfile',
      'updatePrivacySettings',
      'updatePrivacySettings',
    ]);
    // The third call is the retry. Its id must be 4001 from the create reply, not the 0 of the
    // card being typed.
    expect((h.service.calls[2]?.body as { profileId: number }).profileId).toBe(4001);
    // Steps starting with "bubble" are left out. The tap is tracked twice but the card is
    // announced once, which shows that the retry created nothing.
    expect(h.steps.filter((s) => !s.startsWith('bubble'))).toEqual([
      'track show',
      'track click_accomplish',
      'addProfileSuccess',
      'track click_accomplish',
      'updatePrivacySettingsSuccess',
      'closeProfileGuide',
    ]);
  });
});
