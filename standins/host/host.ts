/*
 * Frames the module in an iframe, completes its start-up handshake and then plays the native side
 * for it, with a side panel to steer and log the exchange. A launch prepares the location, signs
 * in its account and puts up a new frame. When that frame posts its ready message, the bridge
 * opens a MessageChannel, attaches the host's services to one port and posts the other to the
 * module. `account`, `answers` and `bridge` are shared across the script, and functions placed
 * above their declarations may run only after the setup is done. The test handle comes last, just
 * before the first launch.
 */
import { navigationChannelName } from '../../src/platform/back_action';
import { PortMessenger } from '../../src/platform/binary_messenger';
import { connectMessageType, readyMessageType } from '../../src/platform/bridge_handshake';
import { MethodChannel } from '../../src/platform/channels';
import { OpfsFileStore } from '../../src/platform/files';
import { callModuleApi, serveHostApi, type HostCallRecord } from '../../src/platform/host_side';
import { redactLocation } from '../../src/platform/initial_location';
import { isPlatformKind, type PlatformKind } from '../../src/platform/platform_kind';
import { HostCallError, type VQHostApiOperation } from '../../src/utils/vq_host_api';
import { _VQModuleApiCodec } from '../../src/utils/vq_module_api';
import { describeArgs, describeValue, plainValue } from './call_text';
import { HostEventsPanel } from './host_events_panel';
import { ContainersPanel } from './containers_panel';
import { watchDocumentLaunches, type LaunchedDocument } from './document_launches';
import { StandinHostAnswers, type HostUi, type NoteTarget } from './host_answers';
import { isThemeChoice, queryValue, withQueryValues, withStartupKeys, withThemeKeys } from './host_location';
import { LocationField } from './location_field';
import { locationPresets } from './location_presets';
import { AddressBookHost, isAddressBookMode } from './address_book_host';
import { ModuleApiPanel } from './module_api_panel';
import { PermissionsPanel } from './permissions_panel';
import { sampleScannedCard } from './samples';
import { standinUser, standinUsers } from './standin_users';
import type {
  CallEntry,
  ContainerAnswer,
  LaunchOptions,
  RelayEntry,
  StandinHostTestApi,
  ThemeChoice,
} from './test_api';
import { WebViewBrightness } from './webview_brightness';

// The stand-in for the native app: it frames the module as a WebView would, hands it the bridge and answers it.

const moduleUrl = new URL('../../index.html', location.href);

/**
 * The instanceof check both proves the element's type at run time and narrows it without a cast. A
 * wrong tag under the right id throws as well. Since `ui` is built while the script loads, such a
 * mismatch stops the host before it launches anything.
 */
function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`the host page lacks #${id}`);
  return found;
}

const ui = {
  screen: element('screen', HTMLDivElement),
  user: element('user', HTMLSelectElement),
  userAbout: element('user-about', HTMLParagraphElement),
  platform: element('platform', HTMLSelectElement),
  theme: element('theme', HTMLSelectElement),
  location: new LocationField(element('location', HTMLTextAreaElement)),
  preset: element('location-preset', HTMLSelectElement),
  routes: element('location-presets', HTMLDataListElement),
  controls: element('controls', HTMLFormElement),
  back: element('back', HTMLButtonElement),
  clear: element('clear', HTMLButtonElement),
  resetGuide: element('reset-guide', HTMLButtonElement),
  calls: element('calls', HTMLOListElement),
  status: element('status', HTMLSpanElement),
  nativePage: element('native-page', HTMLDivElement),
  nativePageTitle: element('native-page-title', HTMLHeadingElement),
  nativePageDetail: element('native-page-detail', HTMLParagraphElement),
  nativePageClose: element('native-page-close', HTMLButtonElement),
  photoDialog: element('photo-dialog', HTMLDialogElement),
  photoTitle: element('photo-title', HTMLHeadingElement),
  photoInput: element('photo-input', HTMLInputElement),
  cardDialog: element('card-dialog', HTMLDialogElement),
  cardSummary: element('card-summary', HTMLParagraphElement),
  realNameDialog: element('realname-dialog', HTMLDialogElement),
  noteDialog: element('note-dialog', HTMLDialogElement),
  noteTitle: element('note-title', HTMLHeadingElement),
  noteAbout: element('note-about', HTMLParagraphElement),
  noteOpenDialog: element('note-open-dialog', HTMLDialogElement),
  noteOpenGuid: element('note-open-guid', HTMLParagraphElement),
};

/**
 * The page's own `service` parameter wins over the build's setting. The fallback applies only when
 * the parameter is absent altogether; one that is present without a value still counts as given.
 */
function serviceUrl(): string {
  const fromQuery = new URLSearchParams(location.search).get('service');
  const fromBuild = (import.meta.env as Record<string, unknown>).VITE_STANDIN_SERVICE;
  return fromQuery ?? (typeof fromBuild === 'string' ? fromBuild : '');
}

// --- who is signed in ---

/** The signed-in account: a stand-in user, or whoever a location typed in or sent by a test named. */
let account = { userId: '1', token: 'standin-token-chen-siyuan' };

/**
 * The service host is encoded because its colon, slashes or an ampersand could otherwise break up
 * the query it is put into.
 */
function defaultLocation(): string {
  return (
    `main?init_serviceHost=${encodeURIComponent(serviceUrl())}` +
    `&init_authToken=${account.token}&init_userId=${account.userId}`
  );
}

/** The signed-in user's keys, with the last launch's service host: what the host's own pages send. */
function signedInKeys(): { serviceHost: string; authToken: string; userId: string } {
  // The launched location comes before serviceUrl(), so after a launch against another service the
  // memos and container routes go to that one too. Before the first launch the default location
  // stands in.
  return {
    serviceHost: queryValue(bridge.startLocation ?? defaultLocation(), 'init_serviceHost') ?? serviceUrl(),
    authToken: account.token,
    userId: account.userId,
  };
}

/** Signs in the account a start-up location names; the host's account flags and user data go with it. */
function signIn(startLocation: string): void {
  const userId = queryValue(startLocation, 'init_userId');
  const token = queryValue(startLocation, 'init_authToken');
  if (userId !== undefined || token !== undefined) {
    const known = standinUser(userId);
    account = { userId: userId ?? account.userId, token: token ?? known?.token ?? account.token };
  }
  // Taken from the location and not from `account`, which may still hold the user of an earlier
  // launch.
  answers.accountId = userId ?? '';
  showAccount();
}

function showAccount(): void {
  const known = standinUser(account.userId);
  const isKnown = known !== undefined && known.token === account.token;
  ui.user.querySelector('option[data-named]')?.remove();
  if (!isKnown) {
    const option = document.createElement('option');
    option.dataset.named = '';
    option.value = '';
    option.textContent = `用户 ${account.userId}（启动位置所给的令牌）`;
    ui.user.append(option);
  }
  ui.user.value = isKnown ? account.userId : '';
  const directory = `数据目录 /support/${account.userId}`;
  ui.userAbout.textContent = isKnown ? `${known.purpose} · ${directory}` : directory;
}

// --- the side panel ---

type EntryKind = 'call' | 'failed' | 'relay' | 'host';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The entry's local time, 09:05:03, as zh-CN writes it. Written by hand: a date formatter loads its locale data
 * when made, which the host's start and the module's first frame would wait for.
 */
function entryTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
let pendingEntries: HTMLLIElement[] = [];

/**
 * Logs one entry. Entries go on screen together in the next animation frame, so that logging a host call never
 * forces a layout while the module waits for its answer.
 */
function addEntry(kind: EntryKind, text: string): void {
  const item = document.createElement('li');
  item.className = kind;
  item.textContent = `${entryTime(new Date())}  ${text}`;
  pendingEntries.push(item);
  // Only the entry that makes the list non-empty asks for a frame, and later ones share it: three
  // calls logged before the next frame become one append of three items.
  if (pendingEntries.length === 1) requestAnimationFrame(showPendingEntries);
}

function showPendingEntries(): void {
  const items = pendingEntries;
  // Clearing the log empties the list without cancelling its frame. An entry added after that asks
  // for a second frame, and whichever runs later finds nothing left to show.
  if (items.length === 0) return;
  pendingEntries = [];
  ui.calls.append(...items);
  // Scroll the log itself: scrolling the item into view would move the whole page away from the phone.
  ui.calls.scrollTop = ui.calls.scrollHeight;
}

function clearEntries(): void {
  pendingEntries = [];
  ui.calls.replaceChildren();
}

// --- native pages and pickers ---

function closeNativePage(): void {
  ui.nativePage.hidden = true;
}

const busy = (): HostCallError => new HostCallError('busy', '宿主页面已打开');

/**
 * Shows one of the host's own pages over the module, inside the phone, and resolves with its return value once it
 * closes; a host shows one such page at a time.
 */
function showDialog(dialog: HTMLDialogElement): Promise<string> {
  if (dialog.open) return Promise.reject(busy());
  // A dialog keeps its returnValue after closing. Without this reset, closing it with no value
  // would resolve with the last choice, such as 'save'.
  dialog.returnValue = '';
  dialog.show();
  dialog.querySelector<HTMLElement>('input, textarea, button')?.focus();
  return new Promise((resolve) => {
    // The listener removes itself after one close, so a dialog shown many times does not pile up
    // listeners from earlier showings.
    dialog.addEventListener('close', () => resolve(dialog.returnValue), { once: true });
  });
}

function applyHostTheme(dark: boolean, followSystem: boolean): void {
  // Following the system beats the dark flag: with both set on a light system the page turns
  // light.
  const systemDark = matchMedia('(prefers-color-scheme: dark)').matches;
  document.documentElement.dataset.theme = (followSystem ? systemDark : dark) ? 'dark' : 'light';
}

const webViewBrightness = new WebViewBrightness(window);
/** Whether the running module's own choice follows the system: its start-up keys, then what it told the host. */
let moduleFollowsSystem = true;

/** The running module's WebView takes the host's look at once: a module that follows the system shows it. */
function bringWebViewInLine(dark: boolean, followSystem: boolean): void {
  webViewBrightness.set(followSystem ? undefined : dark ? 'dark' : 'light');
}

/**
 * What StandinHostAnswers may ask of this page. Methods that wait for the user report a cancelled
 * page as undefined or false instead of throwing; throwing is kept for a page that is already
 * open.
 */
const hostUi: HostUi = {
  showNativePage(title, detail) {
    ui.nativePageTitle.textContent = title;
    ui.nativePageDetail.textContent = detail ?? '';
    ui.nativePage.hidden = false;
  },
  async pickPhoto(title) {
    // Checked before the title and input are touched, so a second request cannot alter the dialog
    // the user is working in. showDialog would refuse too, but only after those changes.
    if (ui.photoDialog.open) throw busy();
    ui.photoTitle.textContent = title;
    // A file input fires change only when its selection changes, so without this, picking the same
    // photo twice in a row would not be noticed.
    ui.photoInput.value = '';
    const closed = showDialog(ui.photoDialog);
    // Whichever happens first decides: closing the dialog gives undefined, choosing a file gives
    // that file.
    const file = await Promise.race([
      closed.then(() => undefined),
      new Promise<File | undefined>((resolve) => {
        ui.photoInput.addEventListener('change', () => resolve(ui.photoInput.files?.[0]), { once: true });
      }),
    ]);
    // Needed when the file won the race, as the dialog is then still open. On a closed dialog the
    // call does nothing.
    ui.photoDialog.close();
    return file;
  },
  async confirmScannedCard(contactJson) {
    const card = JSON.parse(contactJson) as Record<string, unknown>;
    // Missing, empty and non-text fields drop out before joining, so a card with a name and a
    // company but no title reads as the two with a single separator.
    ui.cardSummary.textContent = ['name', 'title', 'company']
      .map((k) => card[k])
      .filter((v) => typeof v === 'string' && v !== '')
      .join(' · ');
    // Only the value 'use' accepts the card; closing the dialog in another way counts as a
    // refusal.
    return (await showDialog(ui.cardDialog)) === 'use';
  },
  async askRealName() {
    const form = ui.realNameDialog.querySelector('form');
    // Cleared before showing, so the name and number typed for an earlier request are not offered
    // again.
    form?.reset();
    // Cancelling answers undefined as a whole, whereas confirming an empty form answers an object
    // whose two fields are undefined. Callers can tell the two apart.
    if ((await showDialog(ui.realNameDialog)) !== 'ok' || form === null) return undefined;
    const data = new FormData(form);
    // An empty field answers without that value, as the host's page may.
    const text = (key: string): string | undefined => {
      const value = data.get(key);
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
    };
    return { name: text('name'), idCard: text('idCard') };
  },
  openNoteEditor(title, about, target) {
    ui.noteTitle.textContent = title;
    ui.noteAbout.textContent = about;
    const form = ui.noteDialog.querySelector('form');
    form?.reset();
    // Not awaited: the method returns while the editor is still open, and the module learns of a
    // save later, through the event saveMemo raises.
    void showDialog(ui.noteDialog).then((choice) => {
      if (choice !== 'save' || form === null) return;
      const text = new FormData(form).get('text');
      void saveMemo(title, target, typeof text === 'string' ? text : '');
    }, noop);
  },
  openNote(noteGuid) {
    ui.noteOpenGuid.textContent = noteGuid;
    const form = ui.noteOpenDialog.querySelector('form');
    form?.reset();
    void showDialog(ui.noteOpenDialog).then((choice) => {
      if (choice !== 'save' || form === null) return;
      const name = new FormData(form).get('noteName');
      const noteName = typeof name === 'string' ? name : '';
      // The guid comes from the call that opened the note and the name from the form, so the
      // module can match the event to the note it asked for.
      void bridge.relayHostEvent(
        'vqNoteInfo',
        new Map([
          ['noteGuid', noteGuid],
          ['noteName', noteName],
        ]),
      );
    }, noop);
  },
  themeChosen(dark, followSystem) {
    // Setting a select's value from script fires no change event, so the listener that would
    // relaunch the module does not run here.
    ui.theme.value = followSystem ? 'system' : dark ? 'dark' : 'light';
    applyHostTheme(dark, followSystem);
    // Elsewhere the module applies its choice itself; on Android it leaves that to the host.
    if (bridge.platform !== 'android') moduleFollowsSystem = followSystem;
    bringWebViewInLine(dark, followSystem);
  },
};

/** The note editor's save: the memo goes to the stand-in service, then the module hears of it as from the host. */
async function saveMemo(title: string, target: NoteTarget, text: string): Promise<void> {
  const keys = signedInKeys();
  // The typed text is set as textContent and read back as outerHTML, which escapes it: a<b is sent
  // as <p>a&lt;b</p> and cannot turn into markup.
  const box = document.createElement('p');
  box.textContent = text;
  try {
    // JSON.stringify drops undefined keys, so the body differs by case: an existing memo is sent
    // with its guid and without contacts, a new one with its contacts and without a guid.
    const reply = await fetch(`${keys.serviceHost}/__standin/memo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token: keys.authToken,
        profileId: target.profileId,
        guid: target.memoGuid,
        contacts: target.memoGuid === undefined ? target.contactIds : undefined,
        content: box.outerHTML,
      }),
    });
    // The ok field in the body decides, not the HTTP status, which only serves as the message when
    // the body gives no error text. A body that is not JSON throws and is logged by the same
    // catch.
    const answer = (await reply.json()) as { ok?: boolean; error?: string };
    if (answer.ok !== true) throw new Error(answer.error ?? `HTTP ${String(reply.status)}`);
  } catch (e) {
    addEntry('failed', `${title}: 保存失败 ${String(e)}`);
    return;
  }
  addEntry('host', `${title}: 已保存`);
  // Raised only once the service has confirmed the save, so a module that reloads its memos on
  // this event finds the new text. After a failure no event is sent.
  await bridge.relayHostEvent(target.memoGuid === undefined ? 'addMemoSuccess' : 'updateMemoSuccess', new Map());
}

function noop(): void {
  // A busy dialog was already reported to the module.
}

/**
 * signedInKeys is called for each route sent, so a container opened after a change of user carries
 * the new user's keys.
 */
const containers = new ContainersPanel(
  {
    form: element('containers-form', HTMLFormElement),
    route: element('container-route', HTMLInputElement),
    containerId: element('container-id', HTMLInputElement),
    list: element('containers', HTMLUListElement),
  },
  addEntry,
  (route) => withStartupKeys(route, signedInKeys()),
);

const addressBook = new AddressBookHost();
const addressBookMode = element('address-book-mode', HTMLSelectElement);
addressBookMode.addEventListener('change', () => {
  if (isAddressBookMode(addressBookMode.value)) addressBook.mode = addressBookMode.value;
});

const preferenceKey = element('account-preference-key', HTMLInputElement);
const preferenceValue = element('account-preference-value', HTMLSelectElement);
element('account-preference-set', HTMLButtonElement).addEventListener('click', () => {
  const key = preferenceKey.value.trim();
  if (key === '') return;
  answers.setAccountPreference(key, preferenceValue.value === 'true');
  addEntry('host', `账号标记 ${key} = ${preferenceValue.value}`);
});

const permissions = new PermissionsPanel(
  {
    form: element('permissions-form', HTMLFormElement),
    prompt: element('permission-prompt', HTMLDialogElement),
    promptTitle: element('permission-prompt-title', HTMLHeadingElement),
  },
  addEntry,
  () => hostUi.showNativePage('设置', '名片模块 · 权限：在右侧“iOS 权限”一栏修改'),
);

/**
 * One store serves both the host's answers and the tests, which reach it as
 * window.__standinHost.files.
 */
const files = new OpfsFileStore();
const answers = new StandinHostAnswers(hostUi, files);

// --- the bridge to the framed module ---

class Bridge {
  readonly calls: CallEntry[] = [];
  readonly relays: RelayEntry[] = [];
  readonly launchedDocuments: LaunchedDocument[] = [];
  connections = 0;
  #stopWatchingDocuments: () => void = () => undefined;
  #frame: HTMLIFrameElement | undefined;
  #messenger: PortMessenger | undefined;
  /**
   * The last launch's settings. They stay after the connection is made, because startLocation and
   * platform are read from them and a module that reloads itself is connected with them again;
   * only `create` is dropped once used.
   */
  #pending: { platform: PlatformKind; location: string; create?: Readonly<Record<string, unknown>> } | undefined;
  /**
   * Settles with undefined when a launch asks for no container. It is replaced at each launch and
   * again when the container call starts, so it has to be read after connecting.
   */
  handshakeCreate: Promise<ContainerAnswer | undefined> = Promise.resolve(undefined);
  /**
   * The resolvers of launches still waiting for a connection. The next connection settles them
   * together, so a launch overtaken by a newer one resolves with it, while a frame that never
   * reports ready leaves its launch pending.
   */
  #waiting: (() => void)[] = [];

  get messenger(): PortMessenger | undefined {
    return this.#messenger;
  }

  /** The location of the last launch, start-up keys included. */
  get startLocation(): string | undefined {
    return this.#pending?.location;
  }

  get platform(): PlatformKind | undefined {
    return this.#pending?.platform;
  }

  /**
   * Whether the module shows a container's first page with nothing over it, read from its frame (same origin) as
   * a phone's navigation knows its own pages.
   */
  moduleAtContainerRoot(): boolean {
    let doc: Document | undefined;
    try {
      doc = this.#frame?.contentDocument ?? undefined;
    } catch {
      return false;
    }
    // Containers lie in document order, and the last one is taken as the one on top.
    const top = [...(doc?.querySelectorAll('[data-container-id]') ?? [])].at(-1);
    if (top === undefined) return false;
    // A page marked as leaving is not counted: with two pages of which one is on its way out, the
    // container is already at its root.
    const pages = top.querySelectorAll('[data-page]:not([data-role="leaving"])');
    return pages.length === 1 && top.querySelector('[role="dialog"], dialog[open]') === null;
  }

  /** A fresh WebView each time, so nothing of the last run's page or history stays. */
  launch(options: LaunchOptions): Promise<void> {
    const platform = options.platform ?? 'android';
    const theme = options.theme ?? 'system';
    // The theme keys go in before the location is used, so the field, the sign-in and the
    // handshake work with the same text.
    const startLocation = withThemeKeys(options.location, theme);
    ui.platform.value = platform;
    ui.theme.value = theme;
    ui.location.show(startLocation);
    signIn(startLocation);
    answers.followSystem = theme === 'system';
    answers.dark = theme === 'dark';
    applyHostTheme(answers.dark, answers.followSystem);
    // A new WebView starts with the system's setting; the start-up keys carry the host's choice.
    webViewBrightness.set(undefined);
    moduleFollowsSystem = answers.followSystem;
    closeNativePage();

    // Closed and cleared before the new frame exists, so host events raised in between are dropped
    // by #relay instead of going to the module that is being replaced.
    this.#messenger?.close();
    this.#messenger = undefined;
    ui.status.textContent = '连接中…';
    // Has to be set before the frame is added, because #connect reads it when the frame reports
    // ready.
    this.#pending = { platform, location: startLocation, create: options.createWithHandshake };
    this.handshakeCreate = Promise.resolve(undefined);
    const frame = document.createElement('iframe');
    frame.title = '名片模块';
    // As a WebView lets its page write to the clipboard.
    frame.allow = 'clipboard-write';
    const page = new URL(options.modulePage ?? moduleUrl.href, location.href);
    // The bridge is handed only to the module's own origin.
    if (page.origin !== moduleUrl.origin) throw new Error(`module page ${page.href} is not at the module's origin`);
    frame.src = page.href;
    this.#frame?.remove();
    this.#frame = frame;
    ui.screen.append(frame);
    // Resolves on connection, not when the frame has loaded, so a caller may send to the module
    // right after awaiting it.
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /**
   * An arrow function held in a field keeps `this` when it is passed to addEventListener.
   */
  readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.#frame?.contentWindow;
    // Messages from an earlier frame, or from another window, fail this comparison, so a late
    // ready message of a removed module cannot take over the new connection.
    if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return;
    if (event.origin !== moduleUrl.origin) return;
    if ((event.data as { type?: unknown } | null)?.type !== readyMessageType) return;
    this.#connect(frameWindow);
  };

  #connect(frameWindow: Window): void {
    // A module that reloads itself asks again: it gets a new port, as from a host that restarts its engine.
    const {
      platform,
      location: startLocation,
      create,
    } = this.#pending ?? {
      platform: ui.platform.value as PlatformKind,
      location: ui.location.location,
    };
    this.#messenger?.close();
    const channel = new MessageChannel();
    const messenger = new PortMessenger(channel.port1, (name, error) =>
      addEntry('failed', `宿主处理 ${name} 出错: ${redactLocation(String(error))}`),
    );
    this.#messenger = messenger;
    webViewBrightness.attach(frameWindow);
    // The handlers are put on the host's port before the other port is posted below, so the
    // module's first call finds them in place.
    serveHostApi(messenger, answers.handlers(), (record) => this.#record(record));
    // Must come before the `create` call further down: attaching sets the messenger that call
    // needs, and it also clears the containers known so far, which would wipe a container created
    // earlier in this method.
    containers.attach(messenger);
    permissions.attach(messenger);
    addressBook.attach(messenger);
    new MethodChannel('vq/platform', undefined, messenger).setMethodCallHandler((call) => {
      if (call.method === 'launchUrl') {
        const url = String(call.args);
        // Splits at the first colon only, since the captured group takes all the rest: tel:123:4
        // gives the scheme tel and the rest 123:4. The s flag lets that rest run over line breaks.
        // Without a colon the whole text is the scheme.
        const [scheme = '', rest = ''] = url.split(/:(.*)/s);
        let number = rest;
        try {
          // Throws on a malformed escape such as a lone %, in which case the undecoded text stays
          // in `number`.
          number = decodeURIComponent(rest);
        } catch {
          // Shown as sent.
        }
        addEntry('host', `launchUrl: ${url}`);
        hostUi.showNativePage(scheme === 'sms' ? '发送短信' : scheme === 'tel' ? '拨打电话' : '打开链接', number);
        return true;
      }
      if (call.method !== 'SystemNavigator.pop') throw new HostCallError('unknown', call.method);
      addEntry('host', 'SystemNavigator.pop: 模块请求关闭视图');
      hostUi.showNativePage('模块视图已关闭', 'SystemNavigator.pop');
      return null;
    });
    // A reloaded module has a new document, so the watch on the old one ends and a new one starts
    // at each connection.
    this.#stopWatchingDocuments();
    this.#stopWatchingDocuments = watchDocumentLaunches(frameWindow, (doc) => {
      this.launchedDocuments.push(doc);
      addEntry('host', `打开文件: ${doc.name} (${doc.type}, ${String(doc.size)} 字节)`);
      hostUi.showNativePage('打开文件', `${doc.name} · ${doc.type}`);
    });
    // The second port is transferred, not copied, so from here on only the module can use it.
    // Naming the target origin keeps it from being delivered if the frame shows a page of another
    // origin by now.
    frameWindow.postMessage({ type: connectMessageType, platform, initialLocation: startLocation }, moduleUrl.origin, [
      channel.port2,
    ]);
    if (create !== undefined) {
      // Once per launch: a module that reloads itself is not sent it again.
      this.#pending = { platform, location: startLocation };
      // Started without waiting, so a launch can resolve before the container's answer is in; a
      // test gets the answer by awaiting handshakeCreateAnswer().
      this.handshakeCreate = containers.call('create', create);
    }
    this.connections++;
    ui.status.textContent = `已连接（${platform}）`;
    addEntry('host', `连接 #${this.connections}: ${platform}, ${redactLocation(startLocation)}`);
    // splice(0) empties the list while handing out its content, so each resolver is called once
    // and a later reconnect finds only new ones.
    for (const resolve of this.#waiting.splice(0)) resolve();
  }

  #record(record: HostCallRecord): void {
    const { operation, args, outcome } = record;
    const text = `${operation}(${describeArgs(args)})`;
    if ('result' in outcome) {
      // Tests get the arguments and result in plain form, whole; the redacting, masking and
      // cutting apply only to the panel's text.
      this.calls.push({ operation, args: plainValue(args), result: plainValue(outcome.result) });
      addEntry('call', outcome.result === null ? text : `${text} → ${describeValue(outcome.result)}`);
    } else {
      const { code, message, details } = outcome.error;
      this.calls.push({ operation, args: plainValue(args), error: { code, message, details: plainValue(details) } });
      addEntry('failed', `${text} ✗ ${code}${message === '' ? '' : `: ${message}`}`);
    }
    if (operation === 'transitEvent' && 'result' in outcome) {
      // After the reply has gone out: the module sees its call finish before the event comes back.
      const messenger = this.#messenger;
      // The messenger of this call is passed along, because by the time the timer fires another
      // launch may have replaced it.
      setTimeout(() => void this.#relay(messenger, args[0], args[1]), 0);
    }
  }

  /** An event the host itself raises, handed to the module as it hands back the module's own. */
  relayHostEvent(event: string, extra: Map<string, string>): Promise<void> {
    return this.#relay(this.#messenger, event, extra);
  }

  async #relay(messenger: PortMessenger | undefined, event: unknown, extra: unknown): Promise<void> {
    // An event raised under a connection that has since been replaced is dropped, so the new
    // module never hears an event meant for the old one. The same goes for an event whose name is
    // not text.
    if (messenger === undefined || messenger !== this.#messenger || typeof event !== 'string') return;
    const { error } = await callModuleApi(
      messenger,
      'handleEvent',
      [event, extra ?? new Map()],
      _VQModuleApiCodec.instance,
    );
    // Recorded once the module has answered, so the list follows the order of the answers and
    // holds failed deliveries too, with the error as the outcome.
    this.relays.push({ event, extra: plainValue(extra), outcome: error ?? 'delivered' });
    addEntry(
      error === undefined ? 'relay' : 'failed',
      `↪ VQModuleApi.handleEvent(${describeArgs([event, extra])}) ${error === undefined ? '→ 已送达' : `✗ ${error}`}`,
    );
  }
}

const bridge = new Bridge();
// Listening has to begin before the launch at the end of the script, or a ready message could pass
// unheard and that launch would never resolve.
addEventListener('message', bridge.onMessage);

const moduleApiElements = {
  form: element('module-api-form', HTMLFormElement),
  contactJson: element('module-contact-json', HTMLTextAreaElement),
  addContactType: element('module-add-contact-type', HTMLInputElement),
  mobile: element('module-mobile', HTMLInputElement),
  realNameNumber: element('module-realname-number', HTMLInputElement),
  eventName: element('module-event-name', HTMLInputElement),
  eventExtra: element('module-event-extra', HTMLTextAreaElement),
};
moduleApiElements.contactJson.value = sampleScannedCard;
// The panel gets a function and not the messenger itself, since each connection makes a new one
// and there is none before the first.
new ModuleApiPanel(moduleApiElements, () => bridge.messenger, addEntry);

new HostEventsPanel(
  {
    eventName: element('host-event-name', HTMLSelectElement),
    eventExtra: element('host-event-extra', HTMLTextAreaElement),
    sendEvent: element('host-event-send', HTMLButtonElement),
  },
  () => bridge.messenger,
  addEntry,
);

/**
 * Reads platform and theme from their selects at the moment of the call. Listeners that have just
 * worked out a location pass it in; the others use what stands in the field.
 */
function launchFromControls(location: string = ui.location.location): Promise<void> {
  return bridge.launch({ location, platform: chosenPlatform(), theme: chosenTheme() });
}

function chosenTheme(): ThemeChoice {
  return isThemeChoice(ui.theme.value) ? ui.theme.value : 'system';
}

function chosenPlatform(): PlatformKind {
  return isPlatformKind(ui.platform.value) ? ui.platform.value : 'other';
}

ui.user.append(
  ...standinUsers.map((user) => {
    const option = document.createElement('option');
    option.value = user.userId;
    option.textContent = `${user.name} · 用户 ${user.userId}`;
    return option;
  }),
);
ui.user.addEventListener('change', () => {
  const user = standinUser(ui.user.value);
  if (user === undefined) return;
  // Set directly and not through signIn, so the panel shows the new user even when no module has
  // been started yet.
  account = { userId: user.userId, token: user.token };
  showAccount();
  const location = withQueryValues(ui.location.location, { init_authToken: user.token, init_userId: user.userId });
  ui.location.show(location);
  addEntry('host', `登录用户: ${user.name}（用户 ${user.userId}）`);
  // Signing in another account starts the module afresh, as the app does.
  if (bridge.startLocation !== undefined) void launchFromControls(location);
});

ui.preset.append(
  ...locationPresets.map((preset, index) => {
    const option = document.createElement('option');
    option.value = String(index);
    // Only the part before the question mark is shown: main?tab=1 appears as main.
    const path = preset.location === '' ? '' : ` · ${preset.location.split('?')[0]}`;
    const user = standinUser(preset.userId);
    option.textContent = `${preset.label}${path}${user === undefined ? '' : ` · 以${user.name}登录`}`;
    return option;
  }),
);
ui.routes.append(
  ...locationPresets.map((preset) => {
    const option = document.createElement('option');
    option.value = preset.location;
    option.label = preset.label;
    return option;
  }),
);
ui.preset.addEventListener('change', () => {
  const preset = locationPresets[Number(ui.preset.value)];
  // Number('') is 0, so without the first check the blank choice would launch the first preset.
  if (ui.preset.value === '' || preset === undefined) return;
  const user = standinUser(preset.userId);
  const keys = signedInKeys();
  // A preset tied to a user replaces the token and user id together but keeps the service host in
  // use.
  const startup = user === undefined ? keys : { ...keys, authToken: user.token, userId: user.userId };
  void launchFromControls(withStartupKeys(preset.location, startup));
});

async function popRoute(): Promise<unknown> {
  const messenger = bridge.messenger;
  if (messenger === undefined) throw new Error('no module connected');
  // Read before the call, because the module may change its pages while it handles the back key,
  // and the answer would then describe the state afterwards.
  const atContainerRoot = bridge.platform === 'ios' && bridge.moduleAtContainerRoot();
  const handled = await new MethodChannel(navigationChannelName, undefined, messenger).invokeMethod('popRoute');
  if (handled === true && atContainerRoot) {
    // On iOS the module leaves a container's root page to the native navigation, which takes the page away.
    addEntry('host', `返回键 → ${describeValue(handled)}：容器根页面，已交给原生页面`);
    hostUi.showNativePage('返回', '已交给原生页面：iOS 在容器根页面由原生导航返回');
  } else {
    addEntry('host', `返回键 → ${describeValue(handled)}`);
  }
  return handled;
}

ui.controls.addEventListener('submit', (event) => {
  // Submitting the form would otherwise load the host page anew and lose the running module and
  // the log.
  event.preventDefault();
  void launchFromControls();
});
ui.theme.addEventListener('change', () => {
  const theme = chosenTheme();
  const location = withThemeKeys(ui.location.location, theme);
  ui.location.show(location);
  // Updated even when nothing is relaunched, so the host's later answers agree with the look just
  // chosen. The dark flag is false for 'system', where the system's setting decides.
  answers.followSystem = theme === 'system';
  answers.dark = theme === 'dark';
  applyHostTheme(answers.dark, answers.followSystem);
  // Before the first launch there is no module to tell, and the choice only changes the field and
  // the host's own look.
  if (bridge.startLocation === undefined) return;
  if (moduleFollowsSystem) {
    bringWebViewInLine(answers.dark, answers.followSystem);
    addEntry('host', `外观: ${ui.theme.selectedOptions[0]?.textContent ?? theme}，模块随系统亮度切换`);
  } else {
    // Started with a fixed look, the module does not follow the WebView's setting: only its start-up keys count.
    addEntry('host', `外观: 模块以固定深浅色启动，以新外观重新启动`);
    void launchFromControls(location);
  }
});
ui.platform.addEventListener('change', () => {
  if (bridge.startLocation === undefined) return;
  addEntry('host', `平台: ${chosenPlatform()}，重新启动模块`);
  void launchFromControls();
});
ui.back.addEventListener('click', () => {
  // popRoute rejects when no module is connected; the button logs that, while a test calling it
  // directly receives the rejection.
  popRoute().catch((e: unknown) => addEntry('failed', `返回键 ✗ ${String(e)}`));
});
ui.clear.addEventListener('click', clearEntries);
ui.resetGuide.addEventListener('click', () => {
  answers.resetGuideFlag();
  addEntry('host', '新手引导标记已清除: isShowedProfileUserGuide');
});
ui.nativePageClose.addEventListener('click', closeNativePage);

// --- what browser tests drive ---

window.__standinHost = {
  launch: (options) => bridge.launch(options),
  // A getter, so a test reads the current count; a plain property would stay at the value it had
  // when this object was made.
  get connections() {
    return bridge.connections;
  },
  calls: () => bridge.calls,
  relays: () => bridge.relays,
  launchedDocuments: () => bridge.launchedDocuments,
  clearCalls: () => {
    // Emptied in place, as calls() and relays() hand out these very arrays. The launched documents
    // are kept.
    bridge.calls.length = 0;
    bridge.relays.length = 0;
  },
  answerNext: (operation, answer) => answers.answerNext(operation as VQHostApiOperation, answer),
  sendToModule: async (operation, args) => {
    const messenger = bridge.messenger;
    if (messenger === undefined) throw new Error('no module connected');
    const { reply, error } = await callModuleApi(messenger, operation, args, _VQModuleApiCodec.instance);
    // A failed call does not reject here: the error is returned beside the reply, and its key is
    // absent on success, so a test can compare the whole object.
    return error === undefined ? { reply: plainValue(reply) } : { reply: plainValue(reply), error };
  },
  containerCall: (method, args) => containers.call(method, args),
  handshakeCreateAnswer: () => bridge.handshakeCreate,
  containerMessages: () => containers.messages,
  popRoute,
  accountPreferences: (accountId) => answers.accountPreferences(accountId),
  setAddressBook: (mode) => {
    // Both lines are needed: setting the select from script fires no change event, so it would not
    // set the mode by itself.
    addressBook.mode = mode;
    addressBookMode.value = mode;
  },
  addressBookReads: () => addressBook.reads,
  setAccountPreference: (key, value, accountId) => {
    answers.setAccountPreference(key, value, accountId);
  },
  nativePage: () =>
    ui.nativePage.hidden ? null : { title: ui.nativePageTitle.textContent, detail: ui.nativePageDetail.textContent },
  closeNativePage,
  files,
  setPermission: (permission, status, onRequest) => permissions.set(permission, status, onRequest),
  permissions: () => permissions.settings(),
  permissionCalls: () => permissions.calls,
} satisfies StandinHostTestApi;

showAccount();
// Filled before the launch below, which takes its location from this field.
ui.location.show(defaultLocation());
// Only autostart=0 holds the launch back, which lets a test choose the first location itself
// through window.__standinHost.launch.
if (new URLSearchParams(location.search).get('autostart') !== '0') void launchFromControls();
