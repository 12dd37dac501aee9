import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { PrivacySettings } from '../data/models/privacy_settings';
import { App } from '../utils/app';
import type { EventExtra } from '../utils/event_bus';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** The own card's privacy: loaded here, changed on the audience pages, which share this page's object. */
export class PrivacySettingsState extends BaseState {
  readonly typeName = 'PrivacySettingsState';

  loadState = LoadState.loading;
  settings: PrivacySettings | undefined;
  /** Moves with every event, so that a load started before one cannot replace what it brought. */
  #eventCount = 0;

  constructor() {
    super();
    this.listenEvent('updatePrivacySettingsSuccess', (extra) => {
      this.onSettingsChanged(extra);
    });
    void this.requestPrivacySettings();
  }

  async requestPrivacySettings(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const events = this.#eventCount;
    const reply = await new GetPrivacySettingsRequest(App.profile?.id ?? 0, true, this.cancelToken).send();
    if (this.disposed) return;
    if (reply === undefined || reply.isFailed) {
      this.loadState = LoadState.netFailed;
    } else {
      // An event that arrived meanwhile is newer than this reply.
      if (events === this.#eventCount) this.settings = reply.setting;
      this.loadState = LoadState.success;
    }
    this.notifyListeners();
  }

  /** A missing or unreadable "settings" keeps the object the page has. */
  onSettingsChanged(extra: EventExtra): void {
    try {
      this.settings = PrivacySettings.fromJson(JSON.parse(extra.settings ?? ''));
      this.#eventCount++;
      this.notifyListeners();
    } catch (e) {
      App.log.debug(`updatePrivacySettingsSuccess settings error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
