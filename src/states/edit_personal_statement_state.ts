import { SectionEditorState, type CardOwner, type SectionEditorOptions } from './section_editor_state';

export interface StatementEditorOptions extends SectionEditorOptions {
  readonly onChanged: (owner: CardOwner) => void;
}

/** Writes or rewrites the card's personal statement; saved without a change flag, in the card's "selfIntro". */
export class EditPersonalStatementState extends SectionEditorState {
  readonly typeName = 'EditPersonalStatementState';

  statement: string;

  constructor(options: StatementEditorOptions) {
    super(options);
    this.statement = options.owner.selfIntro;
  }

  protected get changeFlags() {
    return {};
  }

  setStatement(text: string): void {
    this.statement = text;
    this.notifyListeners();
  }

  async callOnEditingComplete(): Promise<void> {
    this.owner.selfIntro = this.statement.trim();
    await this._updateData();
  }
}

/** Shows the statement in full; edits it through the editor or deletes it. */
export class PersonalStatementDetailsState extends SectionEditorState {
  readonly typeName = 'PersonalStatementDetailsState';

  statement: string;

  constructor(options: StatementEditorOptions) {
    super(options);
    this.statement = options.owner.selfIntro;
  }

  protected get changeFlags() {
    return {};
  }

  /** The editor's result: shown here and handed on as this page's own copy; the page stays open. */
  updateStatement(text: string): void {
    this.statement = text;
    this.owner.selfIntro = text;
    this.onChanged?.(this.owner);
    this.notifyListeners();
  }

  async delete(): Promise<void> {
    this.owner.selfIntro = '';
    await this._updateData();
  }
}
