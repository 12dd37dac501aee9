import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerStruct } from '../../data/models/two_layer_struct';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The search over two-level options, handing back the new selection. */
export class TwoLayerSearchPath extends RoutePath {
  static readonly typeName = 'TwoLayerSearchPath';

  constructor(
    readonly groups: IdAndNameGroup[],
    readonly selection: TwoLayerStruct[],
    readonly onChanged: (selection: TwoLayerStruct[]) => void,
    readonly searchHint: string,
    readonly selectedLabel: string,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
