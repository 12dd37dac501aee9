/*
 * Fills a select with the sample event names, keeps the text area on the sample extras of the
 * chosen name, and on a click sends both to the module as a `handleEvent` call. The constructor
 * wires the elements, and the click hands their current text to `sendEvent`, which parses it,
 * checks for a messenger and reports the outcome through the log callback. The panel holds no
 * connection of its own: it asks for the messenger on each send, so a connection may come and go
 * while the panel lives.
 */
import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { callModuleApi } from '../../src/platform/host_side';
import { _VQModuleApiCodec } from '../../src/utils/vq_module_api';

// The events the host's own pages (real-name check, card editor, privacy settings) relay to the card pages.

/** The events the host's native pages send back; each with a sample extra. */
export const hostEventSamples: Readonly<Record<string, string>> = {
  realNameSuccess: '{"profileId": "101"}',
  deleteContactSuccess: '{"contactId": "9003"}',
  updatePrivacySettingsSuccess: JSON.stringify({
    settings: JSON.stringify({
      exposeScope: 'SELF_ONLY',
      phoneExposeScope: 'FRIENDS_ONLY',
      emailExposeScope: 'FRIENDS_ONLY',
      addressExposeScope: 'FRIENDS_ONLY',
      birthdayExposeScope: 'FRIENDS_ONLY',
      hometownExposeScope: 'FRIENDS_ONLY',
      workExperienceExposeScope: 'FRIENDS_ONLY',
      eduExperienceExposeScope: 'FRIENDS_ONLY',
      skillsExposeScope: 'FRIENDS_ONLY',
      selfIntroductionExposeScope: 'FRIENDS_ONLY',
      weixinExposeScope: 'FRIENDS_ONLY',
    }),
  }),
};

export interface HostEventsPanelElements {
  readonly eventName: HTMLSelectElement;
  readonly eventExtra: HTMLTextAreaElement;
  readonly sendEvent: HTMLButtonElement;
}

export type HostEventsLog = (kind: 'call' | 'failed', text: string) => void;

/** Sends a chosen event with its extras to the module, as the host relays one. */
export class HostEventsPanel {
  static readonly typeName = 'HostEventsPanel';

  constructor(
    elements: HostEventsPanelElements,
    private readonly messenger: () => BinaryMessenger | undefined,
    private readonly log: HostEventsLog,
  ) {
    // The options go in before the value is read below: an empty single-choice select then picks
    // its first entry, so the text area starts with the `realNameSuccess` sample.
    for (const name of Object.keys(hostEventSamples)) elements.eventName.add(new Option(name, name));
    elements.eventExtra.value = hostEventSamples[elements.eventName.value] ?? '{}';
    elements.eventName.addEventListener('change', () => {
      elements.eventExtra.value = hostEventSamples[elements.eventName.value] ?? '{}';
    });
    elements.sendEvent.addEventListener('click', () => {
      void this.sendEvent(elements.eventName.value, elements.eventExtra.value);
    });
  }

  async sendEvent(name: string, extraJson: string): Promise<void> {
    const shown = `VQModuleApi.handleEvent("${name}", ${extraJson})`;
    const messenger = this.messenger();
    let extra: Map<string, string>;
    try {
      const parsed = JSON.parse(extraJson) as Record<string, unknown>;
      // The values cross as texts, so `{"a": 1}` gives a → "1". A nested value has to be encoded
      // as a JSON string beforehand, as the privacy sample does with `settings`. `null` parses,
      // but Object.entries throws on it, so it ends in the same catch as malformed JSON.
      extra = new Map(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
    } catch {
      this.log('failed', `${shown} ✗ 附加数据不是 JSON 对象`);
      return;
    }
    if (messenger === undefined) {
      this.log('failed', `${shown} ✗ 未连接`);
      return;
    }
    const { error } = await callModuleApi(messenger, 'handleEvent', [name, extra], _VQModuleApiCodec.instance);
    this.log(
      error === undefined ? 'call' : 'failed',
      error === undefined ? `${shown} → 已送达` : `${shown} ✗ ${error}`,
    );
  }
}
