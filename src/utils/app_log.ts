import { App } from './app';

/** The module's only logger: debug stays on the console, info and error go to the host's log. */
export class AppLog {
  debug(text: string): void {
    console.debug(text);
  }

  async info(text: string): Promise<void> {
    try {
      await App.hostApi.logInfo(text);
    } catch {
      console.info(text);
    }
  }

  async error(text: string): Promise<void> {
    try {
      await App.hostApi.logError(text);
    } catch {
      console.error(text);
    }
  }
}
