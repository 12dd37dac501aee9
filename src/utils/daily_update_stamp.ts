import { App } from './app';

const updateIntervalMs = 86_400_000;

/**
 * The time of a cache's last successful save, in milliseconds by the device clock, kept under `key` in the global
 * preferences. The cache fetches from the service again once that save is a day old.
 */
export class DailyUpdateStamp {
  constructor(readonly key: string) {}

  /**
   * Whether a fetch is due, with the decision on the info log. Undefined, on the error log, when the stamp cannot
   * be read. A cache never saved reads as stamped at 0, so it is due.
   */
  async needUpdate(): Promise<boolean | undefined> {
    let last: number;
    try {
      const preferences = await App.cache.getGlobalPreferences();
      last = (await preferences.getInt(this.key)) ?? 0;
    } catch (e) {
      void App.log.error(`read ${this.key} error: ${String(e)}`);
      return undefined;
    }
    const now = Date.now();
    // A stamp from the future (a clock set back) would otherwise hold off every fetch until that day has passed.
    const needUpdate = now - last >= updateIntervalMs || last > now;
    void App.log.info(`${this.key}: ${String(last)}, ${needUpdate ? 'need update' : 'do not update'}`);
    return needUpdate;
  }

  /** Stamps the current time; called only once the cache file is written. */
  async update(): Promise<void> {
    const preferences = await App.cache.getGlobalPreferences();
    await preferences.setInt(this.key, Date.now());
  }
}
