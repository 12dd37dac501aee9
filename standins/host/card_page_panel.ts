/*
 * Starts the module on a card page and feeds it the events a native page would send back. Choosing
 * a preset combines its location with the service host and one user's keys, then passes the result
 * to the injected launch callback. Sending an event goes to the module already running: the JSON
 * typed in the text area becomes a string map and travels through callModuleApi. The messenger is
 * asked for at each send, so a relaunch that replaces it needs no new panel.
 */
import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { callModuleApi } from '../../src/platform/host_side';
import { _VQModuleApiCodec } from '../../src/utils/vq_module_api';
import { withStartupKeys, withQueryValues } from './host_location';

// The card pages' ways in: locations of every kind of card, and the events the host's own pages relay to them.

interface Preset {
  readonly label: string;
  readonly location: string;
  /** Signs in as another seeded user. */
  readonly user?: { readonly token: string; readonly userId: string };
}

export const cardPagePresets: readonly Preset[] = [
  { label: '我的名片（101）', location: 'business_card_details?profileId=101' },
  { label: '公开的陌生人（601，来源 1）', location: 'business_card_details?profileId=601&source=1' },
  { label: '仅自己可见的陌生人（602）', location: 'business_card_details?profileId=602' },
  { label: '已收藏的名片（603）', location: 'business_card_details?profileId=603' },
  { label: '好友联系人（9001）', location: 'business_card_details?contactId=9001' },
  { label: '手填的联系人（9003）', location: 'business_card_details?contactId=9003' },
  { label: '审核中的联系人（9011）', location: 'business_card_details?contactId=9011' },
  { label: '匹配标签为空的联系人（9012）', location: 'business_card_details?contactId=9012' },
  {
    label: '林晓的名片（用户 2，未实名）',
    location: 'business_card_details?profileId=201',
    user: { token: 'standin-token-lin-xiao', userId: '2' },
  },
];

/** The events the host's native pages send back; each with a sample extra. */
export const hostEventSamples: Readonly<Record<string, string>> = {
  realNameSuccess: '{"profileId": "101"}',
  deleteContactSuccess: '{"contactId": "9003"}',
  updatePrivacySettingsSuccess: '{"settings": "{\\"exposeScope\\":\\"SELF_ONLY\\"}"}',
};

export interface CardPagePanelElements {
  readonly preset: HTMLSelectElement;
  readonly eventName: HTMLSelectElement;
  readonly eventExtra: HTMLTextAreaElement;
  readonly sendEvent: HTMLButtonElement;
}

export type CardPageLog = (kind: 'call' | 'failed', text: string) => void;

/** Fills the location from a preset and launches it; sends a chosen event to the module. */
export class CardPagePanel {
  static readonly typeName = 'CardPagePanel';

  constructor(
    elements: CardPagePanelElements,
    serviceHost: () => string,
    launch: (location: string) => void,
    private readonly messenger: () => BinaryMessenger | undefined,
    private readonly log: CardPageLog,
  ) {
    // The option's value is the preset's index as text, which the change listener turns back with
    // Number: the fourth preset is option "3". Reordering the array therefore needs no other
    // change.
    for (const [i, preset] of cardPagePresets.entries()) elements.preset.add(new Option(preset.label, String(i)));
    for (const name of Object.keys(hostEventSamples)) elements.eventName.add(new Option(name, name));
    elements.eventExtra.value = hostEventSamples[elements.eventName.value] ?? '{}';
    elements.preset.addEventListener('change', () => {
      const preset = cardPagePresets[Number(elements.preset.value)];
      if (preset === undefined) return;
      // A preset without a user goes back to user 1 instead of keeping the last one, so a preset
      // chosen after the user 2 card is again seen as user 1.
      const user = preset.user ?? { token: 'standin-token-chen-siyuan', userId: '1' };
      const location = withQueryValues(
        withStartupKeys(preset.location, { serviceHost: serviceHost(), authToken: user.token, userId: user.userId }),
        { init_authToken: user.token, init_userId: user.userId },
      );
      launch(location);
    });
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
    // The conversion to a map belongs inside the try as well: the text null is valid JSON, but
    // Object.entries(null) throws, and that ends in the same log entry as malformed text.
    try {
      const parsed = JSON.parse(extraJson) as Record<string, unknown>;
      // Each value is sent as text, so {"contactId": 9003} arrives as "9003". Nested data has to
      // be encoded as a JSON string first, as the settings sample does, because String() on an
      // object keeps none of its fields.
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
