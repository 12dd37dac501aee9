import { BaseState } from './base_state';

/**
 * The account page's state. The host reports a changed mobile number through `instance`, so the holder lives
 * here; the page supplies the rest.
 */
export abstract class AccountSettingsState extends BaseState {
  /** The state of the account page opened last, set by the page's path; absent while no account page is open. */
  static instance: AccountSettingsState | undefined;

  /** The host's notice of a new mobile number. */
  abstract updateMobile(mobile: string): void;

  override dispose(): void {
    // A newer account page may have taken the slot already; it stays reachable.
    if (AccountSettingsState.instance === this) AccountSettingsState.instance = undefined;
    super.dispose();
  }
}
