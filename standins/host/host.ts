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
import { isThemeChoice, queryValue, withStartupKeys, withThemeKeys } from './host_location';
import { LocationField } from './location_field';
import { locationPresets } from './location_presets';
import { AddressBookHost, isAddressBookMode } from './address_book_host';
import { ModuleApiPanel } from './module_api_panel';
import { PermissionsPanel } from './permissions_panel';
import { sampleScannedCard } from './samples';
import type { CallEntry, ContainerAnswer, LaunchOptions, RelayEntry, StandinHostTestApi } from './test_api';

// The stand-in for the native app: it frames the module as a WebView would, hands it the bridge and answers it.

const moduleUrl = new URL('../../index.html', location.href);
const standinUser = { token: 'standin-token-chen-siyuan', userId: '1' };

function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`the host page lacks #${id}`);
  return found;
}

const ui = {
  screen: element('screen', HTMLDivElement),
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

function serviceUrl(): string {
  const fromQuery = new URLSearchParams(location.search).get('service');
  const fromBuild = (import.meta.env as Record<string, unknown>).VITE_STANDIN_SERVICE;
  return fromQuery ?? (typeof fromBuild === 'string' ? fromBuild : '');
}

function defaultLocation(): string {
  return (
    `main?init_serviceHost=${encodeURIComponent(serviceUrl())}` +
    `&init_authToken=${standinUser.token}&init_userId=${standinUser.userId}`
  );
}

/** Whoever the last launch signed in (the stand-in user before any): the keys the host's own pages send. */
function signedInKeys(): { serviceHost: string; authToken: string; userId: string } {
  const last = bridge.startLocation ?? defaultLocation();
  return {
    serviceHost: queryValue(last, 'init_serviceHost') ?? serviceUrl(),
    authToken: queryValue(last, 'init_authToken') ?? standinUser.token,
    userId: queryValue(last, 'init_userId') ?? standinUser.userId,
  };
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
  if (pendingEntries.length === 1) requestAnimationFrame(showPendingEntries);
}

function showPendingEntries(): void {
  const items = pendingEntries;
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

/** Resolves with the dialog's return value once it closes; a host shows one such page at a time. */
function showDialog(dialog: HTMLDialogElement): Promise<string> {
  if (dialog.open) return Promise.reject(busy());
  dialog.returnValue = '';
  dialog.showModal();
  return new Promise((resolve) => {
    dialog.addEventListener('close', () => resolve(dialog.returnValue), { once: true });
  });
}

function applyHostTheme(dark: boolean, followSystem: boolean): void {
  const systemDark = matchMedia('(prefers-color-scheme: dark)').matches;
  document.documentElement.dataset.theme = (followSystem ? systemDark : dark) ? 'dark' : 'light';
}

const hostUi: HostUi = {
  showNativePage(title, detail) {
    ui.nativePageTitle.textContent = title;
    ui.nativePageDetail.textContent = detail ?? '';
    ui.nativePage.hidden = false;
  },
  async pickPhoto(title) {
    if (ui.photoDialog.open) throw busy();
    ui.photoTitle.textContent = title;
    ui.photoInput.value = '';
    const closed = showDialog(ui.photoDialog);
    const file = await Promise.race([
      closed.then(() => undefined),
      new Promise<File | undefined>((resolve) => {
        ui.photoInput.addEventListener('change', () => resolve(ui.photoInput.files?.[0]), { once: true });
      }),
    ]);
    ui.photoDialog.close();
    return file;
  },
  async confirmScannedCard(contactJson) {
    const card = JSON.parse(contactJson) as Record<string, unknown>;
    ui.cardSummary.textContent = ['name', 'title', 'company']
      .map((k) => card[k])
      .filter((v) => typeof v === 'string' && v !== '')
      .join(' · ');
    return (await showDialog(ui.cardDialog)) === 'use';
  },
  async askRealName() {
    const form = ui.realNameDialog.querySelector('form');
    form?.reset();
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
    ui.theme.value = followSystem ? 'system' : dark ? 'dark' : 'light';
    applyHostTheme(dark, followSystem);
  },
};

/** The note editor's save: the memo goes to the stand-in service, then the module hears of it as from the host. */
async function saveMemo(title: string, target: NoteTarget, text: string): Promise<void> {
  const keys = signedInKeys();
  const box = document.createElement('p');
  box.textContent = text;
  try {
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
    const answer = (await reply.json()) as { ok?: boolean; error?: string };
    if (answer.ok !== true) throw new Error(answer.error ?? `HTTP ${String(reply.status)}`);
  } catch (e) {
    addEntry('failed', `${title}: 保存失败 ${String(e)}`);
    return;
  }
  addEntry('host', `${title}: 已保存`);
  await bridge.relayHostEvent(target.memoGuid === undefined ? 'addMemoSuccess' : 'updateMemoSuccess', new Map());
}

function noop(): void {
  // A busy dialog was already reported to the module.
}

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
  #pending: { platform: PlatformKind; location: string; create?: Readonly<Record<string, unknown>> } | undefined;
  handshakeCreate: Promise<ContainerAnswer | undefined> = Promise.resolve(undefined);
  #waiting: (() => void)[] = [];

  get messenger(): PortMessenger | undefined {
    return this.#messenger;
  }

  /** The location of the last launch, start-up keys included. */
  get startLocation(): string | undefined {
    return this.#pending?.location;
  }

  /** A fresh WebView each time, so nothing of the last run's page or history stays. */
  launch(options: LaunchOptions): Promise<void> {
    const platform = options.platform ?? 'android';
    const theme = options.theme ?? 'system';
    const startLocation = withThemeKeys(options.location, theme);
    ui.platform.value = platform;
    ui.theme.value = theme;
    ui.location.show(startLocation);
    answers.accountId = queryValue(startLocation, 'init_userId') ?? '';
    answers.followSystem = theme === 'system';
    answers.dark = theme === 'dark';
    applyHostTheme(answers.dark, answers.followSystem);
    closeNativePage();

    this.#messenger?.close();
    this.#messenger = undefined;
    ui.status.textContent = '连接中…';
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
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.#frame?.contentWindow;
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
    serveHostApi(messenger, answers.handlers(), (record) => this.#record(record));
    containers.attach(messenger);
    permissions.attach(messenger);
    addressBook.attach(messenger);
    new MethodChannel('vq/platform', undefined, messenger).setMethodCallHandler((call) => {
      if (call.method === 'launchUrl') {
        const url = String(call.args);
        const [scheme = '', rest = ''] = url.split(/:(.*)/s);
        let number = rest;
        try {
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
    this.#stopWatchingDocuments();
    this.#stopWatchingDocuments = watchDocumentLaunches(frameWindow, (doc) => {
      this.launchedDocuments.push(doc);
      addEntry('host', `打开文件: ${doc.name} (${doc.type}, ${String(doc.size)} 字节)`);
      hostUi.showNativePage('打开文件', `${doc.name} · ${doc.type}`);
    });
    frameWindow.postMessage({ type: connectMessageType, platform, initialLocation: startLocation }, moduleUrl.origin, [
      channel.port2,
    ]);
    if (create !== undefined) {
      // Once per launch: a module that reloads itself is not sent it again.
      this.#pending = { platform, location: startLocation };
      this.handshakeCreate = containers.call('create', create);
    }
    this.connections++;
    ui.status.textContent = `已连接（${platform}）`;
    addEntry('host', `连接 #${this.connections}: ${platform}, ${redactLocation(startLocation)}`);
    for (const resolve of this.#waiting.splice(0)) resolve();
  }

  #record(record: HostCallRecord): void {
    const { operation, args, outcome } = record;
    const text = `${operation}(${describeArgs(args)})`;
    if ('result' in outcome) {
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
      setTimeout(() => void this.#relay(messenger, args[0], args[1]), 0);
    }
  }

  /** An event the host itself raises, handed to the module as it hands back the module's own. */
  relayHostEvent(event: string, extra: Map<string, string>): Promise<void> {
    return this.#relay(this.#messenger, event, extra);
  }

  async #relay(messenger: PortMessenger | undefined, event: unknown, extra: unknown): Promise<void> {
    if (messenger === undefined || messenger !== this.#messenger || typeof event !== 'string') return;
    const { error } = await callModuleApi(
      messenger,
      'handleEvent',
      [event, extra ?? new Map()],
      _VQModuleApiCodec.instance,
    );
    this.relays.push({ event, extra: plainValue(extra), outcome: error ?? 'delivered' });
    addEntry(
      error === undefined ? 'relay' : 'failed',
      `↪ VQModuleApi.handleEvent(${describeArgs([event, extra])}) ${error === undefined ? '→ 已送达' : `✗ ${error}`}`,
    );
  }
}

const bridge = new Bridge();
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

function launchFromControls(location: string = ui.location.location): Promise<void> {
  const theme = isThemeChoice(ui.theme.value) ? ui.theme.value : 'system';
  const platform = isPlatformKind(ui.platform.value) ? ui.platform.value : 'other';
  return bridge.launch({ location, platform, theme });
}

ui.preset.append(
  ...locationPresets.map((preset, index) => {
    const option = document.createElement('option');
    option.value = String(index);
    option.textContent = preset.location === '' ? preset.label : `${preset.label} · ${preset.location.split('?')[0]}`;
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
  if (ui.preset.value === '' || preset === undefined) return;
  void launchFromControls(withStartupKeys(preset.location, signedInKeys()));
});

async function popRoute(): Promise<unknown> {
  const messenger = bridge.messenger;
  if (messenger === undefined) throw new Error('no module connected');
  const handled = await new MethodChannel(navigationChannelName, undefined, messenger).invokeMethod('popRoute');
  addEntry('host', `返回键 → ${describeValue(handled)}`);
  return handled;
}

ui.controls.addEventListener('submit', (event) => {
  event.preventDefault();
  void launchFromControls();
});
ui.theme.addEventListener('change', () => {
  if (isThemeChoice(ui.theme.value)) ui.location.show(withThemeKeys(ui.location.location, ui.theme.value));
});
ui.back.addEventListener('click', () => {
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
  get connections() {
    return bridge.connections;
  },
  calls: () => bridge.calls,
  relays: () => bridge.relays,
  launchedDocuments: () => bridge.launchedDocuments,
  clearCalls: () => {
    bridge.calls.length = 0;
    bridge.relays.length = 0;
  },
  answerNext: (operation, answer) => answers.answerNext(operation as VQHostApiOperation, answer),
  sendToModule: async (operation, args) => {
    const messenger = bridge.messenger;
    if (messenger === undefined) throw new Error('no module connected');
    const { reply, error } = await callModuleApi(messenger, operation, args, _VQModuleApiCodec.instance);
    return error === undefined ? { reply: plainValue(reply) } : { reply: plainValue(reply), error };
  },
  containerCall: (method, args) => containers.call(method, args),
  handshakeCreateAnswer: () => bridge.handshakeCreate,
  containerMessages: () => containers.messages,
  popRoute,
  accountPreferences: (accountId) => answers.accountPreferences(accountId),
  setAddressBook: (mode) => {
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

ui.location.show(defaultLocation());
if (new URLSearchParams(location.search).get('autostart') !== '0') void launchFromControls();
