import { BaseState } from './base_state';

/**
 * The me tab's state. The host and other pages reach it through `instance` to start the real-name binding, so
 * the holder lives here; the tab supplies the rest.
 */
export abstract class MineState extends BaseState {
  /** The most recently constructed me-tab state; absent while no me tab exists. */
  static instance: MineState | undefined;

  constructor() {
    super();
    MineState.instance = this;
  }

  /** Runs the real-name binding; callers do not wait for it. */
  abstract bindRealName(): Promise<void>;

  override dispose(): void {
    // A newer tab's state may have taken the slot already; it stays reachable.
    if (MineState.instance === this) MineState.instance = undefined;
    super.dispose();
  }
}
