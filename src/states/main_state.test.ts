/*
 * Runs the main page's first-run guide and its delayed audit check on fake timers, with the
 * account flag stubbed as not yet seen. A guide test gives the home tab's guide keys elements with
 * fixed rectangles, arms the guide through a profile event, schedules the start and then advances
 * the clock. The outcome is read from `introData`, `guideStep` and `shouldShowGuide`, which the
 * page state changes inside its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { _MainState, auditDelayMs, guideDelayMs } from './main_state';

let screen: _MainState;
let service: FakeService;

/**
 * The guide takes position and size from `getBoundingClientRect` alone, so a detached element with
 * a fixed answer is enough. Sides left out are 0, and a width or height of 0 counts as not on
 * screen.
 */
function target(rect: Partial<DOMRect>): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ x: 0, y: 0, width: 0, height: 0, ...rect }) as DOMRect;
  return el;
}

/**
 * Keys beyond the end of `rects` are set to null, which the guide treats as a missing target.
 */
function attach(rects: Partial<DOMRect>[]): void {
  screen.homeState.guideKeys.forEach((key, i) => {
    const rect = rects[i];
    (key as { current: HTMLElement | null }).current = rect === undefined ? null : target(rect);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  // False means the guide was not shown on this account; true would keep `shouldShowGuide` off.
  vi.spyOn(App.hostApi, 'getAccountPreferenceBool').mockResolvedValue(false);
  vi.spyOn(App.hostApi, 'setAccountPreferenceBool').mockResolvedValue();
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation(() => undefined);
  screen = new _MainState();
});

afterEach(() => {
  screen.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setRootContext(undefined);
});

describe('the first-run guide', () => {
  const box = { x: 20, y: 70, width: 350, height: 142 };

  async function armed(): Promise<void> {
    // `start` registers the event listeners, so it has to run before the event is sent.
    screen.start();
    await EventBus.handleEvent('profileLoadComplete', {});
    expect(screen.shouldShowGuide).toBe(true);
  }

  it('waits for the home tab, then shows step 0 over its target', async () => {
    attach([box, box, box]);
    await armed();
    screen._changePage(1);
    screen.scheduleGuideStart();
    await vi.advanceTimersByTimeAsync(guideDelayMs);
    // The timer fired on tab 1 and returned early, leaving `shouldShowGuide` set; that is why a
    // second schedule on tab 0 can still start the guide.
    expect(screen.introData).toBeUndefined();
    screen._changePage(0);
    screen.scheduleGuideStart();
    await vi.advanceTimersByTimeAsync(guideDelayMs);
    expect(screen.introData?.targetOffset).toEqual({ x: 20, y: 70 });
    expect(screen.introData?.holeRadius).toEqual([60, 10, 0, 0]);
  });

  it.each([
    ['a missing target', [undefined]],
    ['a target without size', [{ x: 5, y: 5, width: 0, height: 40 }]],
  ])('hides itself for %s, without marking it seen', async (_case, rects) => {
    attach(rects as Partial<DOMRect>[]);
    await armed();
    screen.scheduleGuideStart();
    await vi.advanceTimersByTimeAsync(guideDelayMs);
    expect([screen.introData, screen.homeState.guideStep]).toEqual([undefined, -1]);
    expect(App.hostApi.setAccountPreferenceBool).not.toHaveBeenCalled();
  });

  it('stops retrying step 0 after ten tries while its target lies left of the screen', async () => {
    attach([{ ...box, x: -390 }]);
    await armed();
    screen.scheduleGuideStart();
    // The first look comes at 300 ms and retries 1 to 10 follow every 300 ms, so the guide gives
    // up at 3300 ms; twelve delays, 3600 ms, go past that.
    await vi.advanceTimersByTimeAsync(guideDelayMs * 12);
    expect([screen.introData, screen.homeState.guideStep]).toEqual([undefined, -1]);
  });

  it('is disarmed by a new card and never armed twice', async () => {
    attach([box, box, box]);
    await armed();
    await EventBus.handleEvent('addProfileSuccess', {});
    screen.scheduleGuideStart();
    await vi.advanceTimersByTimeAsync(guideDelayMs);
    expect(screen.introData).toBeUndefined();
    // The second load event finds the guide already armed once and returns before it reads the
    // flag.
    await EventBus.handleEvent('profileLoadComplete', {});
    expect(screen.shouldShowGuide).toBe(false);
  });
});

describe('dispose', () => {
  it('clears the audit delay and sends nothing afterwards', async () => {
    App.profile = undefined;
    screen._checkAuditResult();
    // The teardown disposes the screen again, so `dispose` must stand being called twice.
    screen.dispose();
    await vi.advanceTimersByTimeAsync(auditDelayMs * 2);
    expect(service.callsOf('getAuditResult')).toEqual([]);
    expect(screen.holderState.disposed && screen.homeState.disposed && screen.mineState.disposed).toBe(true);
  });
});
