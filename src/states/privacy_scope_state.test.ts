/*
 * Checks how a change of privacy scope is confirmed, sent, undone and announced. An editor harness
 * plays the service: tests queue, fail or hold its replies, then read the recorded calls, toasts
 * and event steps. The card-wide and per-detail editors change a settings object handed to them,
 * so the tests look at that same object after success and failure. The last group covers the state
 * that loads the settings itself and also takes them from the success event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { onCardScopeTap, PrivacyStatementRecognizer } from '../views/scope_choice_row';
import { ToastType } from '../views/toast_type';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { EditPrivacyDetailsExposeScopeState } from './edit_privacy_details_expose_scope_state';
import { EditPrivacyExposeScopeState } from './edit_privacy_expose_scope_state';
import { LoadState } from './load_state';
import { PrivacySettingsState } from './privacy_settings_state';

/**
 * `public` and `private` are reserved words in module code and cannot be variable names, hence the
 * renaming.
 */
const { public: open, friend, private: self } = ProfileExposeScope;

/**
 * Sets the overall scope alone; the other scopes keep their defaults. Tests below count on
 * weixinExposeScope starting as friend.
 */
function settingsWith(exposeScope: ProfileExposeScope): PrivacySettings {
  const s = new PrivacySettings();
  s.exposeScope = exposeScope;
  return s;
}
const ok = (s: PrivacySettings) => ({ code: 20000, message: '', setting: s.toJson() });

let h: EditorHarness;
const states: { dispose(): void }[] = [];
beforeEach(() => {
  // The harness is given the event name so that `steps` shows its announcements, here with the key
  // of the payload after the name.
  h = installEditorHarness(['updatePrivacySettingsSuccess']);
  App.profile = new Profile(101);
});
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  App.profile = undefined;
  h.stop();
});

describe('the card-wide scope rows', () => {
  // The last column is the text of the dialog's right button, 'update' when the change goes
  // through without a dialog, or 'nothing' when the tap has no effect.
  it.each([
    ['public, from friends', open, friend, '已阅读并公开'],
    ['private, from public', self, open, '继续设置'],
    ['friends, from public', friend, open, 'update'],
    ['the current public', open, open, 'nothing'],
    ['the current private', self, self, 'nothing'],
    ['public with nothing marked', open, undefined, '已阅读并公开'],
  ])('a tap on %s: %s', (_c, scope, current, expected) => {
    const shown: string[] = [];
    // The mock notes the button text and never presses it, so 'update' can only come from a tap
    // that skipped the dialog.
    vi.spyOn(VQAlertDialog, 'showDialog').mockImplementation((_title, options) => {
      shown.push(options?.rightButtonText ?? '');
    });
    onCardScopeTap(scope, current, new PrivacyStatementRecognizer(), () => shown.push('update'));
    expect(shown).toEqual(expected === 'nothing' ? [] : [expected]);
  });
});

describe('EditPrivacyExposeScopeState', () => {
  it('moves the shared object first, sends all eleven scopes, and announces the success', async () => {
    const settings = settingsWith(open);
    const state = new EditPrivacyExposeScopeState(settings);
    states.push(state);
    h.service.reply('updatePrivacySettings', { code: 20000, message: '' });
    await state.updateScope(friend);
    expect(settings.exposeScope).toBe(friend);
    const body = h.service.calls[0]?.body as { profileId: number; setting: Record<string, string> };
    expect(body.profileId).toBe(101);
    expect(Object.keys(body.setting)).toHaveLength(11);
    // Polled, because the event may be recorded after updateScope has already resolved.
    await vi.waitFor(() => {
      expect(h.steps).toContain('updatePrivacySettingsSuccess settings');
    });
    // friend is already the current scope, so this call must send nothing and the count stays at
    // one.
    await state.updateScope(friend);
    expect(h.service.calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', 'reply', [['系统异常，请稍后重试…', ToastType.error]], ['updatePrivacySettings']],
    [
      'a lost reply, read again',
      'drop',
      [['网络异常，请稍后重试…', ToastType.error]],
      ['updatePrivacySettings', 'getPrivacySettings'],
    ],
  ])('after %s puts the old scope back, with one toast and no event', async (_c, how, toasts, operations) => {
    const settings = settingsWith(open);
    const state = new EditPrivacyExposeScopeState(settings);
    states.push(state);
    if (how === 'reply') h.service.reply('updatePrivacySettings', { code: 20001, message: 'no' });
    else h.service.failNext('updatePrivacySettings');
    // This reply differs from the local object in weixinExposeScope, which tells the two
    // recoveries apart. After a lost reply the settings are read again and self arrives; after a
    // refusal this reply is never asked for and the default friend remains.
    const held = settingsWith(open);
    held.weixinExposeScope = self;
    h.service.reply('getPrivacySettings', ok(held));
    await state.updateScope(friend);
    expect(settings.exposeScope).toBe(open);
    expect(h.toasts).toEqual(toasts);
    expect(h.service.calls.map((c) => c.operation)).toEqual(operations);
    expect(settings.weixinExposeScope).toBe(how === 'drop' ? self : friend);
    expect(h.steps.filter((s) => s.startsWith('updatePrivacySettingsSuccess'))).toEqual([]);
  });

  it('lets its link go before the base is disposed', () => {
    const state = new EditPrivacyExposeScopeState(settingsWith(open));
    const launch = vi.fn(() => Promise.resolve());
    vi.spyOn(App, 'hostApi', 'get').mockReturnValue({ launchPrivacyPolicyPage: launch } as never);
    state.privacyStatementRecognizer.onTap();
    state.dispose();
    // The recognizer must have dropped its action on dispose: the single launch counted below
    // belongs to the tap before it.
    state.privacyStatementRecognizer.onTap();
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('EditPrivacyDetailsExposeScopeState', () => {
  it('a refused "微信" puts back only "微信"; the overall scope travels unchanged', async () => {
    const settings = settingsWith(self);
    const state = new EditPrivacyDetailsExposeScopeState(settings);
    states.push(state);
    h.service.reply('updatePrivacySettings', { code: 20000, message: '' });
    await state.updateScope({ birthdayExposeScope: open });
    h.service.reply('updatePrivacySettings', { code: 20001, message: 'no' });
    // Refused after the birthday change was accepted, so the undo has to return weixinExposeScope
    // to friend without touching the birthday's new value.
    await state.updateScope({ weixinExposeScope: open });
    expect([settings.birthdayExposeScope, settings.weixinExposeScope, settings.exposeScope]).toEqual([
      open,
      friend,
      self,
    ]);
    const sent = h.service.calls.map((c) => (c.body as { setting: Record<string, string> }).setting);
    // Both bodies carry the birthday as PUBLIC: the second request builds on the first accepted
    // change, and the overall SELF_ONLY goes along in each.
    expect(sent.map((s) => [s.exposeScope, s.birthdayExposeScope])).toEqual([
      ['SELF_ONLY', 'PUBLIC'],
      ['SELF_ONLY', 'PUBLIC'],
    ]);
  });
});

describe('PrivacySettingsState', () => {
  it.each([
    ['a missing key', {}],
    ['unreadable text', { settings: '{' }],
    ['an object of another shape', { settings: '[1]' }],
  ])('keeps its object on an event with %s', async (_c, extra) => {
    h.service.reply('getPrivacySettings', ok(settingsWith(open)));
    const state = new PrivacySettingsState();
    states.push(state);
    await vi.waitFor(() => {
      expect(state.loadState).toBe(LoadState.success);
    });
    const before = state.settings;
    await EventBus.handleEvent('updatePrivacySettingsSuccess', extra);
    // Compares identity, not content: replacing the object with an equal copy would fail as well.
    expect(state.settings).toBe(before);
  });

  it('lets an event that comes during a load win, and shows a failed load as netFailed', async () => {
    const held = h.service.hold('getPrivacySettings');
    const state = new PrivacySettingsState();
    states.push(state);
    await EventBus.handleEvent('updatePrivacySettingsSuccess', {
      settings: JSON.stringify(settingsWith(friend).toJson()),
    });
    // The load answers last and with public, yet the friend scope from the event must remain. The
    // load state still has to reach success.
    held.release(ok(settingsWith(open)));
    await vi.waitFor(() => {
      expect(state.loadState).toBe(LoadState.success);
    });
    expect(state.settings?.exposeScope).toBe(friend);

    // The service does answer here, with a refusal code and a full settings body, and the state is
    // still expected to end as netFailed.
    h.service.reply('getPrivacySettings', { code: 20001, message: 'no', setting: settingsWith(open).toJson() });
    await state.requestPrivacySettings();
    expect(state.loadState).toBe(LoadState.netFailed);
    expect((h.service.calls[0]?.body as { type: number }).type).toBe(1);
  });
});
