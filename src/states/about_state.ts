import { App } from '../utils/app';
import { BaseState } from './base_state';

/** The about page: the host application's version, once the host tells it. */
export class AboutState extends BaseState {
  readonly typeName = 'AboutState';
  appVersion: string | undefined;

  async _init(): Promise<void> {
    try {
      this.appVersion = await App.hostApi.getAppVersion();
    } catch (e) {
      App.log.debug(`getAppVersion error: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }
}
