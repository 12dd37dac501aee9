import type { IdAndName } from '../data/models/id_and_name';
import type { TwoLayerStruct } from '../data/models/two_layer_struct';
import { App } from '../utils/app';
import { SectionEditorState, type SectionEditorOptions } from './section_editor_state';

export interface IdentityTagOptions extends SectionEditorOptions {
  /** False shows the tags only. */
  readonly isEditable: boolean;
}

export interface IdentityTagUpdate {
  readonly professions?: TwoLayerStruct[];
  readonly areaOfFocus?: TwoLayerStruct[];
  readonly cooperationNeeds?: IdAndName[];
  readonly developmentDirections?: TwoLayerStruct[];
  /** Only with this set does `role` count, so an absent role clears it. */
  readonly isRole?: boolean;
  readonly role?: IdAndName;
}

/** The five identity tags of a card, edited on a copy that reaches the opener only on "保存". */
export class IdentityTagState extends SectionEditorState {
  readonly typeName = 'IdentityTagState';

  readonly isEditable: boolean;

  constructor(options: IdentityTagOptions) {
    super(options);
    this.isEditable = options.isEditable;
  }

  protected get changeFlags() {
    return {
      professionUpdated: true,
      areaOfFocusUpdated: true,
      developmentDirectionUpdated: true,
      cooperationNeedUpdated: true,
    };
  }

  update({
    professions,
    areaOfFocus,
    cooperationNeeds,
    developmentDirections,
    isRole = false,
    role,
  }: IdentityTagUpdate): void {
    const card = this.owner;
    if (professions !== undefined) card.profession = professions;
    if (areaOfFocus !== undefined) card.areaOfFocus = areaOfFocus;
    if (cooperationNeeds !== undefined) card.cooperationNeed = cooperationNeeds;
    if (developmentDirections !== undefined) card.developmentDirection = developmentDirections;
    if (isRole) card.role = role ?? null;
    this.notifyListeners();
  }

  /**
   * "保存": the direct save exists for the own card only; a contact asked to save directly (no caller does) is
   * handed back rather than leaving the button dead.
   */
  async callOnEditingComplete(): Promise<void> {
    if (this.isDirectSave && this.isProfile) {
      await this._updateProfile();
      return;
    }
    this.onChanged?.(this.owner);
    await App.popRoute();
  }
}
