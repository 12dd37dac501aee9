import { MineState } from './mine_state';

/** The me tab's state until the tab itself exists: nothing to bind yet. */
export class BlankMineState extends MineState {
  readonly typeName = 'BlankMineState';

  bindRealName(): Promise<void> {
    return Promise.resolve();
  }
}
