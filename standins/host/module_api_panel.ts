import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { callModuleApi } from '../../src/platform/host_side';
import { _VQModuleApiCodec } from '../../src/utils/vq_module_api';
import { describeArgs, describeValue } from './call_text';

// What a phone's native pages tell the module: a contact to add, a new mobile number, a finished real-name check.

export type ModuleApiLog = (kind: 'call' | 'failed', text: string) => void;

export interface ModuleApiPanelElements {
  readonly form: HTMLFormElement;
  readonly contactJson: HTMLTextAreaElement;
  readonly addContactType: HTMLInputElement;
  readonly mobile: HTMLInputElement;
  readonly realNameNumber: HTMLInputElement;
}

/** The operations the panel's buttons send, named by each button's data-operation. */
const panelOperations = new Set(['requestAddContact', 'updateUserMobile', 'realNameAuthentication']);

export class ModuleApiPanel {
  static readonly typeName = 'ModuleApiPanel';

  constructor(
    private readonly elements: ModuleApiPanelElements,
    private readonly messenger: () => BinaryMessenger | undefined,
    private readonly log: ModuleApiLog,
  ) {
    elements.form.addEventListener('submit', (event) => event.preventDefault());
    for (const button of elements.form.querySelectorAll<HTMLButtonElement>('button[data-operation]')) {
      const operation = button.dataset.operation ?? '';
      if (!panelOperations.has(operation)) continue;
      button.addEventListener('click', () => {
        void this.send(operation, this.#arguments(operation));
      });
    }
  }

  /** Sends one operation as the host does and writes the answer to the side panel. */
  async send(operation: string, args: readonly unknown[]): Promise<void> {
    const messenger = this.messenger();
    const shown = `VQModuleApi.${operation}(${describeArgs(args)})`;
    if (messenger === undefined) {
      this.log('failed', `${shown} ✗ 未连接`);
      return;
    }
    const { reply, error } = await callModuleApi(messenger, operation, args, _VQModuleApiCodec.instance);
    if (error !== undefined) this.log('failed', `${shown} ✗ ${error}`);
    else this.log('call', reply === null ? `${shown} → 已送达` : `${shown} → ${describeValue(reply)}`);
  }

  #arguments(operation: string): readonly unknown[] {
    const { contactJson, addContactType, mobile, realNameNumber } = this.elements;
    switch (operation) {
      case 'requestAddContact':
        return [contactJson.value, Number.parseInt(addContactType.value, 10) || 0];
      case 'updateUserMobile':
        return [mobile.value.trim()];
      default:
        return [Number.parseInt(realNameNumber.value, 10) || 0];
    }
  }
}
