import type { Frame, Page } from '@playwright/test';
import { withStartupKeys } from '../../standins/host/host_location';
import type { PlatformChoice, ThemeChoice } from '../../standins/host/test_api';

export interface OpenModuleOptions {
  readonly platform?: PlatformChoice;
  /** Fixed dark (true) or light (false) mode; ignored when `followSystem` is set. */
  readonly dark?: boolean;
  readonly followSystem?: boolean;
  /** The stand-in service's address; defaults to STANDIN_SERVICE_URL when set. */
  readonly service?: string;
  /** Pass the location as it is, without the signed-in user's start-up keys. */
  readonly asGiven?: boolean;
  /** A test page that frames in place of the module's index.html, relative to the stand-in host page. */
  readonly modulePage?: string;
  /** A container-manager "create" the host sends in the same task as the handshake's answer. */
  readonly createWithHandshake?: Readonly<Record<string, unknown>>;
  /** Account flags the host already holds for the user when the module starts. */
  readonly accountPreferences?: Readonly<Record<string, boolean>>;
  /** What the phone's address book answers; the sample book when not given. */
  readonly addressBook?: 'sample' | 'long' | 'empty' | 'fail';
}

/** The stand-in service's seeded user that the stand-in host signs in by default. */
export const standinUser = { token: 'standin-token-chen-siyuan', userId: '1' } as const;

/**
 * Opens the stand-in host, starts the module with `location` (plus the signed-in user's start-up keys it lacks)
 * and returns the module's frame once the module has its bridge. The location travels in the handshake, never in
 * a URL.
 */
export async function openModule(page: Page, location: string, options: OpenModuleOptions = {}): Promise<Frame> {
  const service = options.service ?? process.env.STANDIN_SERVICE_URL ?? '';
  const query = new URLSearchParams({ autostart: '0' });
  if (service !== '') query.set('service', service);
  await page.goto(`/standins/host/index.html?${query.toString()}`);
  await page.waitForFunction(() => '__standinHost' in window);

  const theme: ThemeChoice = options.followSystem === true ? 'system' : options.dark === true ? 'dark' : 'light';
  const startLocation =
    options.asGiven === true
      ? location
      : withStartupKeys(location, { serviceHost: service, authToken: standinUser.token, userId: standinUser.userId });
  const userId = /[?&]init_userId=([^&]*)/.exec(startLocation)?.[1] ?? '';
  for (const [key, value] of Object.entries(options.accountPreferences ?? {})) {
    await page.evaluate(
      ([k, v, id]) => {
        window.__standinHost.setAccountPreference(k, v, id);
      },
      [key, value, userId] as const,
    );
  }
  if (options.addressBook !== undefined) {
    await page.evaluate((mode) => {
      window.__standinHost.setAddressBook(mode);
    }, options.addressBook);
  }
  await page.evaluate((launch) => window.__standinHost.launch(launch), {
    location: startLocation,
    platform: options.platform ?? 'android',
    theme,
    modulePage: options.modulePage,
    createWithHandshake: options.createWithHandshake,
  });
  const frame = await (await page.locator('#screen iframe').elementHandle()).contentFrame();
  if (frame === null) throw new Error('the stand-in host shows no module frame');
  return frame;
}
