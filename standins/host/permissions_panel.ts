/*
 * Plays the phone's side of the permission channel: it answers status checks and requests from
 * settings that the side panel, a test or the prompt can change. The settings map is the single
 * source of truth; the select boxes write into it on a user's choice and are refreshed from it
 * after other changes. A call arrives through the handler set in `attach`, is answered from the
 * map or by the prompt, and is then recorded and logged. `attach` has to run for each new
 * messenger, while the settings outlive it.
 */
import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { MethodChannel } from '../../src/platform/channels';
import { MethodCallError } from '../../src/platform/method_codec';
import type {
  PermissionCall,
  PermissionName,
  PermissionRequestAnswer,
  PermissionSetting,
  PermissionStatusName,
} from './test_api';

// The phone's runtime-permission service (docs/host-bridge.md, "Runtime permissions"): what iOS reports for each
// permission, set in the side panel or by a test, and the system prompt a request may show.

const channelName = 'vq/permissions';

const permissionNames: readonly PermissionName[] = ['camera', 'photos', 'storage', 'contacts'];
const statusNames: readonly PermissionStatusName[] = [
  'granted',
  'denied',
  'limited',
  'restricted',
  'permanentlyDenied',
];

const permissionLabels: Readonly<Record<PermissionName, string>> = {
  camera: '相机',
  photos: '照片',
  storage: '存储',
  contacts: '通讯录',
};

/**
 * "denied" is labelled as undecided because a request can still prompt in that state; a refusal in
 * the prompt is stored as "permanentlyDenied".
 */
const statusLabels: Readonly<Record<PermissionStatusName, string>> = {
  granted: '已允许',
  denied: '未决定',
  limited: '部分照片',
  restricted: '受限制',
  permanentlyDenied: '已拒绝',
};

/**
 * The cast only satisfies the parameter type of `includes`; any value may be passed in, and
 * undefined simply fails the check.
 */
function isPermissionName(value: unknown): value is PermissionName {
  return permissionNames.includes(value as PermissionName);
}

function isStatusName(value: unknown): value is PermissionStatusName {
  return statusNames.includes(value as PermissionStatusName);
}

export type PanelLog = (kind: 'call' | 'failed' | 'host', text: string) => void;

export interface PermissionsPanelElements {
  /** Gets one row per permission: a status choice and what a request ends in. */
  readonly form: HTMLFormElement;
  /** The system prompt: a form of method "dialog" whose buttons return "allow" or "deny". */
  readonly prompt: HTMLDialogElement;
  readonly promptTitle: HTMLElement;
}

export class PermissionsPanel {
  static readonly typeName = 'PermissionsPanel';

  /**
   * Answered calls in the order their answers were ready. Calls that end in an error are not
   * added.
   */
  readonly calls: PermissionCall[] = [];
  // A fresh phone allows everything, so pages that take pictures work without setting anything up.
  readonly #settings = new Map<PermissionName, PermissionSetting>(
    permissionNames.map((name) => [name, { status: 'granted', onRequest: 'ask' }]),
  );
  /**
   * Filled by `#select` under keys such as "camera-status" and "camera-request", which `#show`
   * looks up again.
   */
  readonly #selects = new Map<string, HTMLSelectElement>();

  constructor(
    private readonly elements: PermissionsPanelElements,
    private readonly log: PanelLog,
    /** The system settings page of the app, opened from the module. */
    private readonly showSettings: () => void,
  ) {
    // Submitting the form would otherwise navigate away and lose the page's state.
    elements.form.addEventListener('submit', (event) => event.preventDefault());
    for (const name of permissionNames) {
      // The row comes first: building it registers the selects that `#show` then sets.
      elements.form.append(this.#row(name));
      this.#show(name);
    }
  }

  /** A new engine gets the channel again; the phone's settings stay. */
  attach(messenger: BinaryMessenger): void {
    // Emptied in place, so whoever holds the array sees the calls of the new engine.
    this.calls.length = 0;
    new MethodChannel(channelName, undefined, messenger).setMethodCallHandler((call) =>
      this.#answer(call.method, call.args),
    );
  }

  settings(): Record<PermissionName, PermissionSetting> {
    return Object.fromEntries(this.#settings) as Record<PermissionName, PermissionSetting>;
  }

  /**
   * Checks all three texts before storing, so a wrong one throws and leaves the settings as they
   * were. Leaving out `onRequest` puts it back to "ask", whatever it was before.
   */
  set(permission: string, status: string, onRequest: string = 'ask'): void {
    if (!isPermissionName(permission)) throw new Error(`no permission ${permission}`);
    if (!isStatusName(status)) throw new Error(`no permission status ${status}`);
    if (onRequest !== 'ask' && !isStatusName(onRequest)) throw new Error(`no request answer ${onRequest}`);
    this.#settings.set(permission, { status, onRequest });
    this.#show(permission);
  }

  async #answer(method: string, args: unknown): Promise<unknown> {
    // Handled before the permission is read, since this method needs none.
    if (method === 'openAppSettings') {
      this.calls.push({ method, answer: true });
      this.log('host', '权限 openAppSettings → 打开系统设置');
      this.showSettings();
      return true;
    }
    // Arguments that are not a map count as a missing permission. The permission is checked before
    // the method, so an unknown method reports "unknown-method" only when its permission is valid.
    const permission = args instanceof Map ? (args as Map<unknown, unknown>).get('permission') : undefined;
    if (!isPermissionName(permission)) {
      this.log('failed', `权限 ${method}: 未知的权限 ${String(permission)}`);
      throw new MethodCallError('unknown-permission', String(permission));
    }
    let answer: PermissionStatusName;
    if (method === 'checkPermissionStatus') {
      answer = this.#status(permission);
    } else if (method === 'requestPermission') {
      answer = await this.#request(permission);
    } else {
      throw new MethodCallError('unknown-method', method);
    }
    // Reached after the answer is known, so a request that prompts is recorded once the prompt has
    // closed.
    this.calls.push({ method, permission, answer });
    this.log('call', `权限 ${method}(${permission}) → ${answer}`);
    return answer;
  }

  #status(permission: PermissionName): PermissionStatusName {
    return this.#settings.get(permission)?.status ?? 'granted';
  }

  /** As iOS: the system asks only while the user has not decided, or for more than some photos. */
  async #request(permission: PermissionName): Promise<PermissionStatusName> {
    const setting = this.#settings.get(permission) ?? { status: 'granted', onRequest: 'ask' };
    // "granted", "restricted" and "permanentlyDenied" are final here: they come back unchanged and
    // `onRequest` plays no part.
    if (setting.status !== 'denied' && setting.status !== 'limited') return setting.status;
    // With "denied" and "ask", choosing "allow" gives "granted", and the next request returns that
    // at the check above without a prompt. With "denied" and an `onRequest` of "limited", the
    // answer is "limited" and no prompt opens.
    const status = setting.onRequest === 'ask' ? await this.#ask(permission, setting.status) : setting.onRequest;
    this.#settings.set(permission, { ...setting, status });
    this.#show(permission);
    return status;
  }

  async #ask(permission: PermissionName, current: PermissionStatusName): Promise<PermissionStatusName> {
    const { prompt, promptTitle } = this.elements;
    // One system prompt at a time: a second request while one is open keeps its status.
    if (prompt.open) return current;
    promptTitle.textContent = `“名片模块”想访问你的${permissionLabels[permission]}`;
    // A dialog keeps its return value between openings; without this, closing it with no value
    // could repeat an earlier "allow".
    prompt.returnValue = '';
    // Opened without being modal, so the rest of the host page stays usable while the question
    // stands.
    prompt.show();
    const choice = await new Promise<string>((resolve) => {
      prompt.addEventListener('close', () => resolve(prompt.returnValue), { once: true });
    });
    // Anything other than "allow" counts as a refusal, also when some photos were allowed before.
    return choice === 'allow' ? 'granted' : 'permanentlyDenied';
  }

  #row(name: PermissionName): HTMLElement {
    const row = document.createElement('fieldset');
    row.className = 'permission';
    const legend = document.createElement('legend');
    legend.textContent = permissionLabels[name];
    row.append(legend);
    const status = this.#select(`${name}-status`, '状态', statusNames, () => {
      // Replaces the whole setting but carries over `onRequest`. The cast holds because the
      // options are built from `statusNames`.
      this.#settings.set(name, { ...this.#setting(name), status: status.value as PermissionStatusName });
    });
    const onRequest = this.#select(`${name}-request`, '申请时', ['ask', ...statusNames], () => {
      this.#settings.set(name, { ...this.#setting(name), onRequest: onRequest.value as PermissionRequestAnswer });
    });
    // `#select` returns the select itself, so its parent, the label around it, is what goes into
    // the row.
    row.append(status.parentElement ?? status, onRequest.parentElement ?? onRequest);
    return row;
  }

  #setting(name: PermissionName): PermissionSetting {
    return this.#settings.get(name) ?? { status: 'granted', onRequest: 'ask' };
  }

  #select(id: string, label: string, values: readonly string[], onChange: () => void): HTMLSelectElement {
    const wrapper = document.createElement('label');
    wrapper.textContent = label;
    const select = document.createElement('select');
    select.id = `permission-${id}`;
    for (const value of values) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = value === 'ask' ? '弹出系统询问' : statusLabels[value as PermissionStatusName];
      select.append(option);
    }
    select.addEventListener('change', onChange);
    wrapper.append(select);
    this.#selects.set(id, select);
    return select;
  }

  /**
   * Setting a select's value from code fires no "change" event, so this refresh does not write
   * back into the settings.
   */
  #show(name: PermissionName): void {
    const setting = this.#setting(name);
    const status = this.#selects.get(`${name}-status`);
    const onRequest = this.#selects.get(`${name}-request`);
    if (status !== undefined) status.value = setting.status;
    if (onRequest !== undefined) onRequest.value = setting.onRequest;
  }
}
