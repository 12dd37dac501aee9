import { BaseState } from './base_state';

/** The picture of the image viewer: a network address or a file of the module's own store. */
export class ViewImageState extends BaseState {
  readonly typeName = 'ViewImageState';

  constructor(readonly source: string) {
    super();
  }
}
