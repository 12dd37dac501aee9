/*
 * Turns clicks on a form's operation buttons into module API calls and writes each outcome to a
 * log callback. A button's `data-operation` picks the operation; the click gathers its arguments
 * from the form fields and passes them to `send`, which describes the call, asks for the current
 * messenger and awaits the answer. Arguments that cannot be built are logged and nothing is sent.
 * `send` also takes ready-made arguments directly, without the form.
 */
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
  readonly eventName: HTMLInputElement;
  readonly eventExtra: HTMLTextAreaElement;
}

/** The extras of an event as the channel carries them: a map of texts; other values are written as JSON. */
export function eventExtraMap(json: string): Map<string, string> {
  const trimmed = json.trim();
  // Blank text counts as no extras; JSON.parse would throw on it.
  if (trimmed === '') return new Map();
  const parsed: unknown = JSON.parse(trimmed);
  // All three tests are needed: `typeof` also gives 'object' for null and for arrays, and
  // Object.entries would turn `["a"]` into an entry with the key 0.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('the extras are not a JSON object');
  }
  // Texts go in bare, without added quotes: `{"a":"x","b":{"c":1}}` gives a → x and b → {"c":1}.
  return new Map(
    Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/** The operations the panel's buttons send, named by each button's data-operation. */
const panelOperations = new Set(['requestAddContact', 'updateUserMobile', 'realNameAuthentication', 'handleEvent']);

export class ModuleApiPanel {
  static readonly typeName = 'ModuleApiPanel';

  constructor(
    private readonly elements: ModuleApiPanelElements,
    private readonly messenger: () => BinaryMessenger | undefined,
    private readonly log: ModuleApiLog,
  ) {
    // Enter in an input, or a button without a type, would otherwise submit the form and navigate
    // away from the page.
    elements.form.addEventListener('submit', (event) => event.preventDefault());
    for (const button of elements.form.querySelectorAll<HTMLButtonElement>('button[data-operation]')) {
      const operation = button.dataset.operation ?? '';
      if (!panelOperations.has(operation)) continue;
      button.addEventListener('click', () => {
        let args: readonly unknown[];
        try {
          // The fields are read at the click, so the latest edits count. Malformed extras throw
          // here, and the catch logs the message.
          args = this.#arguments(operation);
        } catch (e) {
          this.log('failed', `VQModuleApi.${operation} ✗ ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        void this.send(operation, args);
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
    // The error is tested first. Without one, a null reply is logged as delivered and other
    // replies with their described value.
    if (error !== undefined) this.log('failed', `${shown} ✗ ${error}`);
    else this.log('call', reply === null ? `${shown} → 已送达` : `${shown} → ${describeValue(reply)}`);
  }

  #arguments(operation: string): readonly unknown[] {
    const { contactJson, addContactType, mobile, realNameNumber, eventName, eventExtra } = this.elements;
    switch (operation) {
      case 'handleEvent':
        return [eventName.value.trim(), eventExtraMap(eventExtra.value)];
      case 'requestAddContact':
        // The contact text goes out unparsed. An empty type field parses to NaN, which `|| 0`
        // turns into 0.
        return [contactJson.value, Number.parseInt(addContactType.value, 10) || 0];
      case 'updateUserMobile':
        return [mobile.value.trim()];
      // Only `realNameAuthentication` gets here, because the constructor wires no button outside
      // `panelOperations`. An operation added to that set needs its own case, or it would be sent
      // the real-name number.
      default:
        return [Number.parseInt(realNameNumber.value, 10) || 0];
    }
  }
}
