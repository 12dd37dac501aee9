/*
 * Checks what a tap on the swap button sends, shows and tracks. A fake service answers the
 * request, while the spies set in beforeEach write toasts and tracking calls into two lists that
 * start empty for each test. The tests therefore compare whole lists, which also proves that
 * nothing extra was shown or counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecommendContact } from '../data/models/recommend_contact';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import type { ToastType } from '../views/toast_type';
import { RecommendContactCellState } from './recommend_contact_cell_state';

/**
 * Only profileId varies between tests, since it is what ends up in the request body and the
 * tracking label.
 */
const contact = (profileId: number) =>
  RecommendContact.fromJson({
    profileId,
    degree: 0.5,
    score: 50,
    name: '林晓',
    title: '',
    company: '',
    avatar: '',
    isFriend: false,
    tagData: [],
  });

let service: FakeService;
let toasts: [string, ToastType | undefined][];
let events: [string, string, string][];

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  App.profile = new Profile(101);
  toasts = [];
  events = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  // The loading dialog's two functions do nothing here, so the request runs without a dialog to
  // show or close.
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => Promise.resolve());
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action, page, label) => {
    events.push([action, page, label]);
  });
});

// The own card and the root context are global, so they are cleared along with the spies to keep
// one test from affecting the next.
afterEach(() => {
  App.profile = undefined;
  setRootContext(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('RecommendContactCellState swap', () => {
  it('asks once, then says it already did; the click is counted every time', async () => {
    service.reply('requestSwapProfile', { code: 20000, message: '' });
    const state = new RecommendContactCellState(contact(812), true);
    state.onSwapTap();
    // applied is set in the success handler, so waiting for it guarantees that the second tap
    // meets the "already applied" branch.
    await vi.waitFor(() => {
      expect(state.applied).toBe(true);
    });
    state.onSwapTap();
    // Two taps, one request body: the second tap never reaches the service.
    expect(service.callsOf('requestSwapProfile').map((c) => c.body)).toEqual([
      { profileId: 101, targetProfileId: 812, source: 0 },
    ]);
    expect(toasts).toEqual([
      ['成功申请交换名片', 'info'],
      ['已申请交换', 'info'],
    ]);
    // hasAnalysis is true, hence homepage_2. Both taps count as clicks, but only the one that led
    // to a request has a success entry.
    expect(events).toEqual([
      ['click_addcontact', 'homepage_2', '812'],
      ['click_addcontact_success', 'homepage_2', '812'],
      ['click_addcontact', 'homepage_2', '812'],
    ]);
    state.dispose();
  });

  it('without an own card says so and sends nothing, the click still counted', () => {
    // Takes away the card that beforeEach set.
    App.profile = undefined;
    const state = new RecommendContactCellState(contact(5), false);
    state.onSwapTap();
    // Nothing to wait for: without a card the tap is handled synchronously.
    expect(service.calls).toEqual([]);
    expect(toasts).toEqual([['请先创建名片', 'info']]);
    expect(events).toEqual([['click_addcontact', 'homepage_1', '5']]);
    state.dispose();
  });
});
