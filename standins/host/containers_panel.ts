import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { MethodChannel, MissingHandlerError } from '../../src/platform/channels';
import { MethodCallError } from '../../src/platform/method_codec';
import { describeValue, plainValue } from './call_text';
import type { ContainerAnswer, ContainerMessage } from './test_api';

// The host's native containers: it opens, brings back and closes them over the container-manager channel, and each
// container it opened with an id tells it what happens inside on a channel of its own (docs/host-bridge.md).

const managerChannelName = 'com.vellmora.stellwick/container_manager';
const containerChannelPrefix = 'com.vellmora.stellwick/container/';

export type PanelLog = (kind: 'call' | 'failed' | 'host', text: string) => void;

export interface ContainersPanelElements {
  /** Holds the route and id inputs and one button per method, named by its data-method. */
  readonly form: HTMLFormElement;
  readonly route: HTMLInputElement;
  readonly containerId: HTMLInputElement;
  readonly list: HTMLUListElement;
}

/** What the host knows of one container from the module's messages. */
interface ContainerView {
  pageCount?: number;
  gestureEnabled?: boolean;
  shown: boolean;
}

export class ContainersPanel {
  static readonly typeName = 'ContainersPanel';

  readonly messages: ContainerMessage[] = [];
  readonly #containers = new Map<string, ContainerView>();
  #messenger: BinaryMessenger | undefined;

  /** `startupRoute` gives a typed route the signed-in user's start-up keys, as the host's own pages send it. */
  constructor(
    private readonly elements: ContainersPanelElements,
    private readonly log: PanelLog,
    startupRoute: (route: string) => string,
  ) {
    elements.form.addEventListener('submit', (event) => event.preventDefault());
    for (const button of elements.form.querySelectorAll<HTMLButtonElement>('button[data-method]')) {
      button.addEventListener('click', () => {
        const method = button.dataset.method ?? '';
        const route = startupRoute(elements.route.value.trim());
        void this.call(method, { route, containerId: elements.containerId.value.trim() });
      });
    }
  }

  /** A new engine: no container of the last one survives, and the new port needs the channels again. */
  attach(messenger: BinaryMessenger): void {
    this.#messenger = messenger;
    this.#containers.clear();
    this.messages.length = 0;
    this.#render();
  }

  /** Sends one container-manager call; `args` goes as given, so a test can leave a key out. */
  async call(method: string, args: Readonly<Record<string, unknown>>): Promise<ContainerAnswer> {
    const messenger = this.#messenger;
    if (messenger === undefined) throw new Error('no module connected');
    const { containerId } = args;
    const id = typeof containerId === 'string' && containerId !== '' ? containerId : undefined;
    const known = id !== undefined && this.#containers.has(id);
    // Only a created container talks on a channel of its own, from its first build on.
    if (id !== undefined && method === 'create') this.#listen(messenger, id);
    const shown = `${method}(${describeValue(args)})`;
    let answer: ContainerAnswer;
    try {
      const result = await new MethodChannel(managerChannelName, undefined, messenger).invokeMethod(
        method,
        new Map(Object.entries(args)),
      );
      answer = { result: plainValue(result) };
      this.log('call', `容器管理 ${shown} → ${describeValue(result)}`);
    } catch (e) {
      if (e instanceof MissingHandlerError) {
        answer = { empty: true };
        this.log('failed', `容器管理 ${shown} → 空回复`);
      } else if (e instanceof MethodCallError) {
        answer = { error: { code: e.code, message: e.message } };
        this.log('failed', `容器管理 ${shown} ✗ ${e.code}: ${describeValue(e.message)}`);
      } else {
        throw e;
      }
    }
    const done = 'result' in answer && answer.result === true;
    if (id !== undefined && ((method === 'create' && !done && !known) || (method === 'remove' && done))) {
      this.#forget(messenger, id);
    }
    this.#render();
    return answer;
  }

  #forget(messenger: BinaryMessenger, containerId: string): void {
    this.#containers.delete(containerId);
    new MethodChannel(containerChannelPrefix + containerId, undefined, messenger).setMethodCallHandler(null);
  }

  #listen(messenger: BinaryMessenger, containerId: string): void {
    if (!this.#containers.has(containerId)) this.#containers.set(containerId, { shown: false });
    new MethodChannel(containerChannelPrefix + containerId, undefined, messenger).setMethodCallHandler((call) =>
      this.#onMessage(containerId, call.method, call.args),
    );
  }

  #onMessage(containerId: string, method: string, args: unknown): unknown {
    this.messages.push({ containerId, method, args: plainValue(args) });
    this.log('host', `容器 ${containerId}: ${method}(${describeValue(args)})`);
    const view = this.#containers.get(containerId) ?? { shown: false };
    this.#containers.set(containerId, view);
    switch (method) {
      case 'containerDidShow':
        for (const other of this.#containers.values()) other.shown = false;
        view.shown = true;
        break;
      case 'pageCountDidChange':
        if (typeof args === 'number') view.pageCount = args;
        break;
      case 'enableUserGesture':
        if (typeof args === 'boolean') view.gestureEnabled = args;
        break;
      case 'pop':
        this.log('host', `容器 ${containerId} 在根页面请求关闭：替身宿主只作记录`);
        break;
    }
    this.#render();
    return method === 'pop' ? true : null;
  }

  #render(): void {
    this.elements.list.replaceChildren(
      ...[...this.#containers].map(([id, view]) => {
        const item = document.createElement('li');
        const parts = [`容器 ${id}`];
        if (view.pageCount !== undefined) parts.push(`页数 ${view.pageCount}`);
        if (view.gestureEnabled !== undefined) parts.push(`返回手势 ${view.gestureEnabled ? '开' : '关'}`);
        if (view.shown) parts.push('显示中');
        item.textContent = parts.join(' · ');
        return item;
      }),
    );
  }
}
