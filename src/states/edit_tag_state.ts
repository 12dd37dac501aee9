/*
 * Keeps the recommended and custom tag lists beside the current selection, and hands tags back
 * through onChanged. Opening fetches both lists together. Adding, renaming or deleting a custom
 * tag goes to the service first, and the local lists change inside the reply callback, followed by
 * a notification. Selecting is purely local until completion. initialTags follows renames and
 * deletions separately from the selection, so that dispose can report the contact's remaining tags
 * without including unsaved selection changes.
 */
import { CommonCode } from '../api/common_code';
import { AddTagRequest } from '../api/query/add_tag_request';
import { DeleteTagRequest } from '../api/query/delete_tag_request';
import { GetDefaultTagsRequest } from '../api/query/get_default_tags_request';
import { GetTagsRequest } from '../api/query/get_tags_request';
import { UpdateTagRequest } from '../api/query/update_tag_request';
import { ContactTag, ContactTagType } from '../data/models/contact_tag';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

const contains = (list: readonly ContactTag[], tag: ContactTag): boolean => list.some((t) => t.equals(tag));

/**
 * Removes the first match in place, since the fields holding these lists are readonly and can't be
 * reassigned; a tag that is absent changes nothing.
 */
function without(list: ContactTag[], tag: ContactTag): void {
  const index = list.findIndex((t) => t.equals(tag));
  if (index >= 0) list.splice(index, 1);
}

/**
 * The grouping tags of a contact: recommended and custom ones, the custom ones managed on the service at once; the
 * selection reaches the opener only through "保存", or, after a carried tag was deleted, when the page goes.
 */
export class EditTagState extends BaseState {
  readonly typeName = 'EditTagState';

  /**
   * A copy, because renames and deletions edit it and the opener's array must not change with it.
   */
  readonly initialTags: ContactTag[];
  loadState = LoadState.loading;
  readonly defaultTags: ContactTag[] = [];
  readonly customTags: ContactTag[] = [];
  readonly selectedRecommendTags: ContactTag[] = [];
  readonly selectedCustomTags: ContactTag[] = [];
  isEditCustomTag = false;
  isChanged = false;
  isCompleted = false;

  constructor(
    readonly onChanged: (tags: ContactTag[]) => void,
    tags: readonly ContactTag[],
  ) {
    super();
    this.initialTags = [...tags];
    for (const tag of tags) {
      if (tag.type === ContactTagType.recommend) this.selectedRecommendTags.push(tag);
      else if (tag.type === ContactTagType.customize) this.selectedCustomTags.push(tag);
    }
    // Runs after the selection is filled and isn't awaited, so the state exists while loadState is
    // still loading.
    void this.requestTags();
  }

  async requestTags(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const [defaults, own] = await Promise.all([
      new GetDefaultTagsRequest(this.cancelToken).send(),
      new GetTagsRequest(App.profile?.id ?? 0, this.cancelToken).send(),
    ]);
    // A missing reply counts as a failure too, and one failure discards both replies, so a
    // half-filled page can't appear.
    if (defaults?.code !== CommonCode.success || own?.code !== CommonCode.success) {
      this.loadState = LoadState.netFailed;
      this.notifyListeners();
      return;
    }
    // These calls append. A failed attempt returns before reaching them, so a retry doesn't repeat
    // fetched tags.
    this.defaultTags.push(...defaults.tag);
    this.customTags.push(...own.data.tag);
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  isRecommendTagSelected(tag: ContactTag): boolean {
    return contains(this.selectedRecommendTags, tag);
  }

  isCustomTagSelected(tag: ContactTag): boolean {
    return contains(this.selectedCustomTags, tag);
  }

  addSelectedRecommendTag(tag: ContactTag): void {
    if (!contains(this.selectedRecommendTags, tag)) this.selectedRecommendTags.push(tag);
    this.notifyListeners();
  }

  addSelectedCustomTag(tag: ContactTag): void {
    if (!contains(this.selectedCustomTags, tag)) this.selectedCustomTags.push(tag);
    this.notifyListeners();
  }

  removeSelectedRecommendTag(tag: ContactTag): void {
    without(this.selectedRecommendTags, tag);
    this.notifyListeners();
  }

  removeSelectedCustomTag(tag: ContactTag): void {
    without(this.selectedCustomTags, tag);
    this.notifyListeners();
  }

  toggleEditCustomTagState(): void {
    this.isEditCustomTag = !this.isEditCustomTag;
    this.notifyListeners();
  }

  async addCustomTag(text: string): Promise<void> {
    if (this.customTags.some((t) => t.content === text)) {
      App.toast(App.strings.tagExists, { type: ToastType.error });
      return;
    }
    const request = new AddTagRequest(
      App.profile?.id ?? 0,
      new ContactTag(0, ContactTagType.customize, text),
      this.cancelToken,
    );
    await this.sendCommonRequest(request, (reply) => {
      App.toast(App.strings.tagAdded, { type: ToastType.info });
      // The request carried id 0; the local tag takes its id from the reply, because later updates
      // and deletions need it. It isn't selected by this.
      this.customTags.push(new ContactTag(reply.tagId, ContactTagType.customize, text));
      this.notifyListeners();
    });
  }

  async updateCustomTag(tag: ContactTag, text: string): Promise<void> {
    const renamed = new ContactTag(tag.id, tag.type, text);
    await this.sendCommonRequest(new UpdateTagRequest(renamed, this.cancelToken), () => {
      App.toast(App.strings.tagUpdated, { type: ToastType.info });
      const sameTag = (t: ContactTag) => t.id === tag.id && t.type === tag.type;
      // Replacing at the found index keeps the tag's place; an unselected tag gives -1 in the
      // second list and is skipped there.
      for (const list of [this.customTags, this.selectedCustomTags]) {
        const index = list.findIndex((t) => t.equals(tag));
        if (index >= 0) list[index] = renamed;
      }
      // The carried tag under its new name, so that deleting it later still counts as a change of the contact.
      const carried = this.initialTags.findIndex(sameTag);
      if (carried >= 0) this.initialTags[carried] = renamed;
      this.notifyListeners();
    });
  }

  async deleteCustomTag(tag: ContactTag): Promise<void> {
    await this.sendCommonRequest(new DeleteTagRequest(tag, this.cancelToken), () => {
      App.toast(App.strings.tagDeleted, { type: ToastType.info });
      // Tested before the removal, which would hide the match. With carried tags A and B, deleting
      // B leaves [A] and sets isChanged, so leaving without completion reports [A].
      if (contains(this.initialTags, tag)) {
        without(this.initialTags, tag);
        this.isChanged = true;
      }
      without(this.customTags, tag);
      without(this.selectedCustomTags, tag);
      this.notifyListeners();
    });
  }

  callOnEditingComplete(): void {
    // Set before the page closes, so that dispose doesn't call onChanged a second time and replace
    // the selection with initialTags.
    this.isCompleted = true;
    this.onChanged([...this.selectedRecommendTags, ...this.selectedCustomTags]);
    void App.popRoute();
  }

  override dispose(): void {
    // A repeated call must not report the tags twice.
    if (this.disposed) return;
    if (this.isChanged && !this.isCompleted) this.onChanged([...this.initialTags]);
    super.dispose();
  }
}
