// What browser tests reach on the stand-in host page as window.__standinHost. Self-contained, so the
// Playwright side can import it without the module's code.

export type PlatformChoice = 'ios' | 'android' | 'other';
export type ThemeChoice = 'system' | 'light' | 'dark';

export interface LaunchOptions {
  readonly location: string;
  readonly platform?: PlatformChoice;
  readonly theme?: ThemeChoice;
  /** The page the WebView loads, relative to the host page; the module's own index.html unless a test says. */
  readonly modulePage?: string;
  /** Arguments of a container-manager "create" sent in the same task as the handshake's answer. */
  readonly createWithHandshake?: Readonly<Record<string, unknown>>;
}

/** One host call as received: arguments and answer as plain values (maps as objects, classes as their maps). */
export interface CallEntry {
  readonly operation: string;
  readonly args: unknown;
  readonly result?: unknown;
  readonly error?: { readonly code: string; readonly message: string; readonly details: unknown };
}

export interface RelayEntry {
  readonly event: string;
  readonly extra: unknown;
  /** "delivered", or why the module gave no answer ("no-handler", "handler-failed", "closed"). */
  readonly outcome: string;
}

/** An answer planned for the next call of one operation. */
export type PlannedAnswer =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message?: string; readonly details?: unknown } };

/** The part of the file store tests use to look at what the host handed over. */
export interface TestFiles {
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  size(path: string): Promise<number>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  list(path: string): Promise<string[]>;
}

/** What the module sent on a container's own channel. */
export interface ContainerMessage {
  readonly containerId: string;
  readonly method: string;
  readonly args: unknown;
}

/** The module's answer to a container-manager call: a result, an error envelope, or an empty reply. */
export type ContainerAnswer =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string } }
  | { readonly empty: true };

export type PermissionName = 'camera' | 'photos' | 'storage' | 'contacts';
export type PermissionStatusName = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';
/** What a request of a permission that may still be asked ends in; "ask" shows the system prompt. */
export type PermissionRequestAnswer = PermissionStatusName | 'ask';

export interface PermissionSetting {
  readonly status: PermissionStatusName;
  readonly onRequest: PermissionRequestAnswer;
}

/** One call on the runtime-permission channel and what the phone answered. */
export interface PermissionCall {
  readonly method: string;
  readonly permission?: PermissionName;
  readonly answer: unknown;
}

export interface StandinHostTestApi {
  /** Starts the module afresh (a new WebView) and resolves once it has its bridge. */
  launch(options: LaunchOptions): Promise<void>;
  readonly connections: number;
  /** Every host call as received, unredacted: tests look for what must not be there. */
  calls(): readonly CallEntry[];
  relays(): readonly RelayEntry[];
  /** The documents the module handed to the phone's viewer, oldest first. */
  launchedDocuments(): readonly { readonly name: string; readonly type: string; readonly size: number }[];
  clearCalls(): void;
  answerNext(operation: string, answer: PlannedAnswer): void;
  /** Calls a `VQModuleApi` operation, as the host does; `error` says why the reply is empty. */
  sendToModule(operation: string, args: readonly unknown[]): Promise<{ reply: unknown; error?: string }>;
  /** A container-manager call ("create", "recover", "remove"); `args` is sent as given. */
  containerCall(method: string, args: Readonly<Record<string, unknown>>): Promise<ContainerAnswer>;
  /** The module's answer to the launch's `createWithHandshake`, once it came. */
  handshakeCreateAnswer(): Promise<ContainerAnswer | undefined>;
  /** Every message on the containers' own channels since the module connected. */
  containerMessages(): readonly ContainerMessage[];
  /** The system back action; resolves with whether the module handled it. */
  popRoute(): Promise<unknown>;
  accountPreferences(accountId?: string): Record<string, boolean>;
  /**
   * What the phone's address book ("vq/address_book") answers from now on: the sample, the sample with three more
   * entries for every letter and 120 under M, nothing, or a failure.
   */
  setAddressBook(mode: 'sample' | 'long' | 'empty' | 'fail'): void;
  /** Reads of the address book since the module connected. */
  addressBookReads(): number;
  /** Sets an account's flag (the signed-in account when no id is given), as an earlier session would have. */
  setAccountPreference(key: string, value: boolean, accountId?: string): void;
  /** The native page on screen, or null. */
  nativePage(): { title: string; detail: string } | null;
  closeNativePage(): void;
  /** The module's file store (the origin's private file system), where the host puts picked photos. */
  readonly files: TestFiles;
  /** What the iOS permission service reports for `permission` from now on, and what a request then ends in. */
  setPermission(permission: PermissionName, status: PermissionStatusName, onRequest?: PermissionRequestAnswer): void;
  permissions(): Record<PermissionName, PermissionSetting>;
  /** Every call on the runtime-permission channel since the module connected. */
  permissionCalls(): readonly PermissionCall[];
}

declare global {
  interface Window {
    __standinHost: StandinHostTestApi;
  }
}
