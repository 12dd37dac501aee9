// What browser tests reach on the section probe as window.__sectionProbe. Self-contained, so the Playwright side
// can import it without the module's code.

export type SectionEditorName = 'work' | 'education' | 'statement' | 'statementDetails' | 'skills' | 'identityTags';

export interface SectionOpenOptions {
  /** One of the signed-in user's own cards; or `contactId`, a card-holder entry of the current card. */
  readonly cardId?: number;
  readonly contactId?: number;
  /** True: the editor saves through the service, as from the card page; false: it hands the card back. */
  readonly directSave: boolean;
  /** The work or education entry to edit, by position; none adds one. */
  readonly entryIndex?: number;
  /** The identity-tags page only: false shows the tags read-only. */
  readonly editable?: boolean;
}

export interface SectionProbe {
  /** Loads the owner from the service and pushes the editor; resolves once it is pushed. */
  open(editor: SectionEditorName, options: SectionOpenOptions): Promise<void>;
  /** The JSON of every owner handed to `onChanged`, oldest first. */
  changes(): unknown[];
  /** The opener's own object as it is now, as JSON. */
  opener(): unknown;
  stack(): string[];
  /** Opens the privacy settings of the current card, as its action sheet does. */
  openPrivacy(): Promise<void>;
  /**
   * Pushes the card-permission step as the card editor's save does: update mode for card 101 with its loaded
   * settings, or create mode for a new card named `name`. The saved card's JSON joins `changes()`.
   */
  openPermissionStep(isCreate: boolean, name?: string): Promise<void>;
  /** Starts the new-user guide at step 1 with a fresh card, as the main page does for a user without one. */
  startGuide(): void;
  /** The guide's shared card as JSON. */
  guideCard(): unknown;
  /** Plays the job-title page: hands back the title and closes, as that page does. */
  answerJobTitle(id: number, name: string): Promise<void>;
}

declare global {
  interface Window {
    __sectionProbe: SectionProbe;
  }
}
