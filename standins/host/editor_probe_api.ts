// What browser tests reach on the editor probe as window.__editorProbe. Self-contained, so the Playwright side can
// import it without the module's code.

/** The card editor's pages a test can open. */
export type EditorProbePathName =
  | 'AddProfilePath'
  | 'EditProfilePath'
  | 'AddContactPath'
  | 'EditContactPath'
  | 'RemarkProfilePath'
  | 'AddProfileOnlyEmptyPath'
  | 'EditProfileWithIdPath'
  | 'ChooseBackgroundPath'
  | 'EditCompanyNamePath'
  | 'EditJobTitlePath'
  | 'EditContactWayPath'
  | 'EditTagPath';

export interface EditorProbeArgs {
  /** One of the signed-in user's own cards, fetched from the service. */
  readonly profileId?: number;
  /**
   * A card-holder entry, fetched from the service; `RemarkProfilePath` also takes its linked card from it, and
   * `EditContactWayPath` makes a remark card value of it when it is linked, else a plain one.
   */
  readonly contactId?: number;
  /** A contact as its JSON map (`AddContactPath`). */
  readonly contact?: unknown;
  readonly fromPage?: string;
  /** `ChooseBackgroundPath`: the card's theme id. */
  readonly themeId?: number;
  /** `EditTagPath`: the contact's tags, as JSON maps. */
  readonly tags?: readonly unknown[];
  /** `EditCompanyNamePath`: the company shown. */
  readonly name?: string;
  /** `EditProfilePath`: hand over the card's privacy settings, fetched from the service. */
  readonly withSettings?: boolean;
  /** Give the path a callback that records what it receives (the sub-editors always get one). */
  readonly withCallback?: boolean;
}

/** A page of the stack: its path's type name and its fields in plain values (records as JSON maps). */
export interface ProbePathSummary {
  readonly type: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** One call of a recorded callback: the path that carried it and the value, as a JSON map. */
export interface ProbeCallback {
  readonly path: string;
  readonly value: unknown;
}

export interface EditorProbe {
  /** Fetches what the arguments name, then pushes the page on the top container's stack. */
  push(path: EditorProbePathName, args?: EditorProbeArgs): Promise<void>;
  callbacks(): ProbeCallback[];
  /** Root first. */
  stack(): ProbePathSummary[];
  /** Loads the user's own cards and makes the first the current one, as the main page does at its start. */
  loadCurrentCard(): Promise<void>;
  /** The record the last card value opened by `EditContactWayPath` writes to, as a JSON map. */
  cardTarget(): unknown;
}

declare global {
  interface Window {
    __editorProbe: EditorProbe;
  }
}
