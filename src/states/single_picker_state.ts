import { App } from '../utils/app';
import { WheelController } from '../views/wheel_controller';
import { BaseState } from './base_state';

/** The one-column sheet (the education degree); its wheel reports nothing and is read when the user confirms. */
export class SinglePickerState extends BaseState {
  readonly typeName = 'SinglePickerState';

  readonly title = App.strings.education;
  #controller: WheelController | undefined;

  constructor(
    readonly options: readonly string[],
    readonly onConfirm: (index: number) => void,
    readonly initialIndex: number,
  ) {
    super();
  }

  /** Starts on `initialIndex`, kept within the options so the band never rests past the last row. */
  get controller(): WheelController {
    return (this.#controller ??= new WheelController(Math.min(this.initialIndex, this.options.length - 1)));
  }

  /** Hands over the row under the band; a sheet without options hands over nothing. */
  callOnConfirm(): void {
    const index = this.controller.selectedItem;
    if (index < this.options.length) this.onConfirm(index);
  }

  override dispose(): void {
    this.#controller?.dispose();
    super.dispose();
  }
}
