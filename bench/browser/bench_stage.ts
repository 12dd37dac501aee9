import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Profile } from '../../src/data/models/profile';
import { installApp } from '../../src/install_app';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { useWatch, type ChangeNotifier } from '../../src/states/change_notifier';
import { App } from '../../src/utils/app';
import { setRootContext } from '../../src/utils/app_context';
import '../../src/views/theme.css';

// What the screen bench pages share: the module's registry set up for user 101 on a 390 × 844 phone, a stage to
// draw in, and a scripted service's replies.

/** Sets the module up as a start for card 101 would, against a service the page scripts itself. */
export function installBenchApp(): void {
  installApp();
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  App.api.serviceHost = 'https://bench.example';
  App.api.proxyChecked = true;
  App.profile = new Profile(101);
}

/** A service reply carrying `body` as JSON. */
export const json = (body: unknown): Response =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

const found = document.getElementById('stage');
if (found === null) throw new Error('the bench page lacks its stage');
/** The phone-sized box the benches draw in. */
export const stage: HTMLElement = found;

function Watched({ state, children }: { state: ChangeNotifier; children: () => ReactNode }): ReactNode {
  useWatch(state);
  return children();
}

/** Draws `view` on the stage, again whenever `state` notifies; the first drawing is committed on return. */
export function mountWatched(state: ChangeNotifier, view: () => ReactNode): Root {
  const root = createRoot(stage);
  flushSync(() => {
    root.render(createElement(Watched, { state, children: view }));
  });
  return root;
}

export const sleep = (ms: number): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves in the next task, after whatever the current one queued. */
export const nextTask = (): Promise<void> =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      resolve();
    };
    channel.port2.postMessage(null);
  });
