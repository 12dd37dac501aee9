import { vi } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import type { ToastType } from '../views/toast_type';
import { FakeService } from './fake_service';

/** What a user of an editing page notices, in the order it happened: toasts, the bubble, events, the page closing. */
export interface EditorHarness {
  readonly service: FakeService;
  readonly toasts: [string, ToastType | undefined][];
  readonly steps: string[];
  stop(): void;
}

/** Installs the fake service and records the page's toasts, bubble, "…Success" events and pops. */
export function installEditorHarness(events: readonly string[] = []): EditorHarness {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  const service = FakeService.install();
  const toasts: [string, ToastType | undefined][] = [];
  const steps: string[] = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation((options) => {
    steps.push(`bubble ${options?.msg ?? ''}`);
  });
  vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => Promise.resolve());
  vi.spyOn(App, 'popRoute').mockImplementation(() => {
    steps.push('pop');
    return Promise.resolve();
  });
  const subscriptions = events.map((name) =>
    EventBus.listen(name, (extra) => {
      steps.push(`${name} ${Object.keys(extra).join(',')}`);
    }),
  );
  return {
    service,
    toasts,
    steps,
    stop: () => {
      for (const s of subscriptions) s.cancel();
      vi.unstubAllGlobals();
    },
  };
}
