import { CommonCode } from '../api/common_code';
import { SearchJobTitleRequest } from '../api/query/search_job_title_request';
import type { IdAndName } from '../data/models/id_and_name';
import type { ThreeLayerStruct } from '../data/models/three_layer_struct';
import { App } from '../utils/app';
import { TextEditingController } from '../views/text_editing_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** Searches the job-title dictionary on every change of the input; only the reply for the current text shows. */
export class EditJobTitleState extends BaseState {
  readonly typeName = 'EditJobTitleState';

  keyword = '';
  jobTitles: ThreeLayerStruct[] = [];
  /** The keyword of the reply on show; the highlighting follows it. */
  resultKeyword = '';
  loadState = LoadState.success;
  readonly controller = new TextEditingController();

  constructor(readonly onChanged: (title: IdAndName) => void) {
    super();
  }

  search(text: string): void {
    this.keyword = text;
    if (text !== '') {
      void this._searchJobTitle(text);
      return;
    }
    this.jobTitles = [];
    this.notifyListeners();
  }

  async _searchJobTitle(text: string): Promise<void> {
    App.log.debug(`_searchJobTitle: ${text}`);
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const reply = await new SearchJobTitleRequest(App.profile?.id ?? 0, text, this.cancelToken).send();
    // Replies may overlap; one for a text the user has since changed, or for a page that is gone, is dropped.
    if (this.disposed || text !== this.keyword) return;
    if (reply === undefined) {
      this.loadState = LoadState.netFailed;
      App.toast(App.strings.networkError, { type: ToastType.error });
    } else if (reply.code === CommonCode.success) {
      this.loadState = LoadState.success;
      this.jobTitles = reply.job;
      this.resultKeyword = text;
    } else {
      this.loadState = LoadState.apiFailed;
      App.toast(App.strings.systemError, { type: ToastType.error });
    }
    this.notifyListeners();
  }

  selectJobTitle(item: IdAndName): void {
    this.onChanged(item);
    void App.popRoute();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
