/*
 * Drives a RefreshController by hand and checks the statuses it shows between starting a refresh
 * or load, the report of its outcome, and the timers that follow. Fake timers replace real
 * waiting, so the hold times are checked to the millisecond. Each test gets its own controller,
 * since statuses and running timers live on the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FooterStatus,
  footerCompletionMs,
  HeaderStatus,
  headerHoldMs,
  RefreshController,
  RefreshOutcome,
} from './refresh_controller';

let controller: RefreshController;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new RefreshController();
});

afterEach(() => {
  // Dispose clears the controller's timers, so it runs while the fake clearTimeout that matches
  // them is still installed.
  controller.dispose();
  vi.useRealTimers();
});

/** A task the test finishes by hand. */
function pending(): { run: () => Promise<void>; finish: () => void } {
  // The promise executor runs synchronously, so this placeholder is already replaced by the
  // resolver when the object below is built.
  let finish = (): void => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { run: () => done, finish };
}

describe('RefreshController header', () => {
  it.each([
    [RefreshOutcome.refreshCompleted, HeaderStatus.completed],
    [RefreshOutcome.refreshFailed, HeaderStatus.failed],
  ])('%s holds the %s look for 600 ms, then closes', async (outcome, look) => {
    const refresh = pending();
    // Not awaited yet: the refreshing status is set before the first await inside runRefresh, so
    // it can be checked at once.
    const running = controller.runRefresh(refresh.run);
    expect(controller.headerStatus).toBe(HeaderStatus.refreshing);
    controller.report(outcome);
    refresh.finish();
    await running;
    expect(controller.headerStatus).toBe(look);
    // The hold starts at the report. At 599 ms the look still stands; one more millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(headerHoldMs - 1);
    expect(controller.headerStatus).toBe(look);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.headerStatus).toBe(HeaderStatus.idle);
  });

  it('closes a refresh that ended without a report, failed when it threw', async () => {
    await controller.runRefresh(() => undefined);
    expect(controller.headerStatus).toBe(HeaderStatus.completed);
    // Until the hold has passed the header still counts as refreshing, and the second runRefresh
    // would return without calling its task.
    await vi.advanceTimersByTimeAsync(headerHoldMs);
    await controller.runRefresh(() => Promise.reject(new Error('boom')));
    expect(controller.headerStatus).toBe(HeaderStatus.failed);
  });

  it('ignores refresh outcomes of refreshes it did not start', () => {
    controller.report(RefreshOutcome.refreshFailed);
    expect(controller.headerStatus).toBe(HeaderStatus.idle);
  });
});

describe('RefreshController footer', () => {
  it('steps through completed for 300 ms after a load that may have more', async () => {
    const load = pending();
    const running = controller.runLoad(load.run);
    expect(controller.footerStatus).toBe(FooterStatus.loading);
    controller.report(RefreshOutcome.loadCompleted);
    load.finish();
    await running;
    expect(controller.footerStatus).toBe(FooterStatus.completed);
    // The completed step refuses loads although nothing is running any more.
    expect(controller.canLoad).toBe(false);
    await vi.advanceTimersByTimeAsync(footerCompletionMs);
    expect(controller.footerStatus).toBe(FooterStatus.idle);
    expect(controller.canLoad).toBe(true);
  });

  it('takes no load once the list ended, until a refresh reopens it', async () => {
    controller.report(RefreshOutcome.noMore);
    const load = vi.fn();
    await controller.runLoad(load);
    expect(load).not.toHaveBeenCalled();
    expect(controller.footerStatus).toBe(FooterStatus.noMore);
    // From noMore this report goes straight to idle, without the 300 ms step that follows a
    // running load.
    controller.report(RefreshOutcome.loadCompleted);
    expect(controller.footerStatus).toBe(FooterStatus.idle);
  });

  it('lets a failed load be pulled again', async () => {
    await controller.runLoad(() => {
      // The report arrives while the load is still running, so runLoad finds the footer no longer
      // loading and leaves the failed status alone.
      controller.report(RefreshOutcome.loadFailed);
    });
    expect(controller.footerStatus).toBe(FooterStatus.failed);
    controller.armFooter(true);
    expect(controller.footerStatus).toBe(FooterStatus.armed);
    // Disarming restores the status remembered when arming, here failed rather than idle.
    controller.armFooter(false);
    expect(controller.footerStatus).toBe(FooterStatus.failed);
    controller.armFooter(true);
    const load = vi.fn();
    await controller.runLoad(load);
    expect(load).toHaveBeenCalledOnce();
  });

  it('never runs a refresh and a load together', async () => {
    const load = pending();
    const loading = controller.runLoad(load.run);
    const refresh = vi.fn();
    // This resolves at once because runRefresh returns early while the footer is loading.
    await controller.runRefresh(refresh);
    expect(refresh).not.toHaveBeenCalled();
    load.finish();
    await loading;
    // A load that ended without a report gives the footer back.
    expect(controller.footerStatus).toBe(FooterStatus.idle);

    const refreshing = pending();
    const running = controller.runRefresh(refreshing.run);
    const secondLoad = vi.fn();
    await controller.runLoad(secondLoad);
    expect(secondLoad).not.toHaveBeenCalled();
    refreshing.finish();
    await running;
  });
});
