/*
 * Carries typed calls from the module to the native host and checks what comes back. A public
 * method hands its arguments as a list to one shared private call, which sends them on the
 * operation's channel, waits, and unwraps the reply map into a result or an error. Methods that
 * return a value pass that result through a type check, so the caller gets the declared type or a
 * rejection. Three data classes cross the channel as maps, each marked by a tag byte that the
 * codec writes and reads. Calls share nothing but the messenger, so several may be under way at
 * once.
 */
import { defaultMessenger, type BinaryMessenger } from '../platform/binary_messenger';
import { hostApiChannelName } from '../platform/bridge_settings';
import { BasicMessageChannel } from '../platform/channels';
import { MessageFormatError, StandardMessageCodec, type ReadBuffer, type WriteBuffer } from '../platform/message_codec';

/** A host call that failed: no handler on the host, or the host's "error" reply. `message` is '' when none came. */
export class HostCallError extends Error {
  static readonly typeName = 'HostCallError';
  override readonly name = HostCallError.typeName;

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message);
  }

  /**
   * Details are printed only as a text or a number, since an object would show up as [object
   * Object]. ('E1', 'gone', 'why') gives HostCallError(E1, gone, why); without message and details
   * the comma stays: HostCallError(E1, ).
   */
  override toString(): string {
    const details = typeof this.details === 'string' || typeof this.details === 'number' ? `, ${this.details}` : '';
    return `${HostCallError.typeName}(${this.code}, ${this.message}${details})`;
  }
}

// A missing key or null is an absent field; a value of another type makes the message unreadable.
function readText(map: Map<unknown, unknown>, key: string, owner: string): string | undefined {
  const value = map.get(key);
  if (value === null || value === undefined) return undefined;
  // `owner` and `key` serve only this text, as in "UserInfo.mobile is not a text".
  if (typeof value !== 'string') throw new MessageFormatError(`${owner}.${key} is not a text`);
  return value;
}

/**
 * `false` is a value and must not be taken for an absent field, hence the comparison with null and
 * undefined. Numbers are not converted: 1 is refused.
 */
function readBool(map: Map<unknown, unknown>, key: string, owner: string): boolean | undefined {
  const value = map.get(key);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new MessageFormatError(`${owner}.${key} is not a boolean`);
  return value;
}

export class RequstRelNameResult {
  static readonly typeName = 'RequstRelNameResult';
  readonly idCard?: string;
  readonly name?: string;

  /**
   * The argument has to stay optional here and in the other two data classes: `#instance` accepts
   * only classes that can be constructed without arguments.
   */
  constructor(fields: { idCard?: string; name?: string } = {}) {
    this.idCard = fields.idCard;
    this.name = fields.name;
  }

  /**
   * Both keys are written even when a field is absent, with null in its place, so the map has two
   * entries in a fixed order. The key names must match those in `decode`.
   */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['idCard', this.idCard ?? null],
      ['name', this.name ?? null],
    ]);
  }

  /**
   * Keys other than these two are ignored. A field of the wrong type throws, and with it the whole
   * message fails to decode.
   */
  static decode(map: Map<unknown, unknown>): RequstRelNameResult {
    const owner = RequstRelNameResult.typeName;
    return new RequstRelNameResult({
      idCard: readText(map, 'idCard', owner),
      name: readText(map, 'name', owner),
    });
  }
}

export class UserInfo {
  static readonly typeName = 'UserInfo';
  readonly nickname?: string;
  readonly avatar?: string;
  /** Absent or empty when no mobile number is bound. */
  readonly mobile?: string;

  constructor(fields: { nickname?: string; avatar?: string; mobile?: string } = {}) {
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.mobile = fields.mobile;
  }

  /**
   * Undefined becomes null here and `readText` turns it back, so a value survives the round trip
   * unchanged. A new field has to be added here, in `decode` and in the constructor, or it is lost
   * on the way.
   */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['nickname', this.nickname ?? null],
      ['avatar', this.avatar ?? null],
      ['mobile', this.mobile ?? null],
    ]);
  }

  /**
   * A map without the mobile key and one that holds null for it give the same object.
   */
  static decode(map: Map<unknown, unknown>): UserInfo {
    const owner = UserInfo.typeName;
    return new UserInfo({
      nickname: readText(map, 'nickname', owner),
      avatar: readText(map, 'avatar', owner),
      mobile: readText(map, 'mobile', owner),
    });
  }
}

export class WechatBindingInfo {
  static readonly typeName = 'WechatBindingInfo';
  /**
   * Has three states: true, false, and undefined when the host gave no value. A plain truth test
   * treats the last two alike.
   */
  readonly isBinding?: boolean;
  readonly nickname?: string;

  constructor(fields: { isBinding?: boolean; nickname?: string } = {}) {
    this.isBinding = fields.isBinding;
    this.nickname = fields.nickname;
  }

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['isBinding', this.isBinding ?? null],
      ['nickname', this.nickname ?? null],
    ]);
  }

  static decode(map: Map<unknown, unknown>): WechatBindingInfo {
    const owner = WechatBindingInfo.typeName;
    return new WechatBindingInfo({
      isBinding: readBool(map, 'isBinding', owner),
      nickname: readText(map, 'nickname', owner),
    });
  }
}

/** The standard encoding plus the host interface's classes: tag 128, 129 or 130, then the class's map. */
export class _VQHostApiCodec extends StandardMessageCodec {
  /**
   * Without this override the name would lead to the base class's instance, which does not know
   * the three classes.
   */
  static override readonly instance = new _VQHostApiCodec();

  /**
   * Writes the tag, then passes the class's map through this same method, so the map gets its own
   * type byte and its fields are encoded like any other value. What is none of the three classes
   * goes to the base codec unchanged.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof RequstRelNameResult) {
      // The tags 128, 129 and 130 must stay the same as the cases in `readValueOfType`, and the
      // host has to use the same numbers.
      buffer.putUint8(128);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof UserInfo) {
      buffer.putUint8(129);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof WechatBindingInfo) {
      buffer.putUint8(130);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  /**
   * The type byte has been read by the time this runs, so the buffer stands at the value behind
   * it. In 81 0d 03 the 81 arrives here as 129, and `#readClassMap` goes on from 0d, the start of
   * a map with three entries.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case 128:
        return RequstRelNameResult.decode(this.#readClassMap(buffer, RequstRelNameResult.typeName));
      case 129:
        return UserInfo.decode(this.#readClassMap(buffer, UserInfo.typeName));
      case 130:
        return WechatBindingInfo.decode(this.#readClassMap(buffer, WechatBindingInfo.typeName));
      default:
        return super.readValueOfType(type, buffer);
    }
  }

  /**
   * Reads one complete value of whatever type comes next and checks it afterwards. 81 00 therefore
   * decodes a null first and is then refused as not being a map.
   */
  #readClassMap(buffer: ReadBuffer, typeName: string): Map<unknown, unknown> {
    const value = this.readValue(buffer);
    if (!(value instanceof Map)) throw new MessageFormatError(`${typeName} is not followed by a map`);
    return value as Map<unknown, unknown>;
  }
}

/** The operations in the host interface's order; each has the channel `hostApiChannelName(operation)`. */
export const vqHostApiOperations = [
  'getApiProxyAddress',
  'logInfo',
  'logError',
  'transitEvent',
  'setResultData',
  'getAppVersion',
  'trackEvent',
  'requestPermission',
  'choosePhotoFromAlbum',
  'takePhoto',
  'fetchAddressBookList',
  'launchScanBusinessCardPage',
  'scanBusinessCardPageValue',
  'launchScanQRCodePage',
  'shareWithQRCodePage',
  'getUserInfo',
  'launchRealNameAuthPage',
  'getWechatBindingInfo',
  'bindWechat',
  'unbindWechat',
  'launchBindPhonePage',
  'launchLogoutPage',
  'launchDeleteAccountPage',
  'getAccountPreferenceBool',
  'setAccountPreferenceBool',
  'launchCreateNotePage',
  'launchEditNotePage',
  'openNote',
  'openFile',
  'setDarkMode',
  'setFollowSystemDarkMode',
  'launchNoticePage',
  'launchActivityLogPage',
  'launchServicePolicyPage',
  'launchPrivacyPolicyPage',
  'launchFeedbackPage',
] as const;

/**
 * The union of the names above, which depends on the array's `as const`. `#call` accepts nothing
 * else, so a misspelt operation does not compile.
 */
export type VQHostApiOperation = (typeof vqHostApiOperations)[number];

/**
 * A plain object that goes out as a map of texts. An empty one is sent as an empty map, not as
 * null.
 */
type StringMap = Readonly<Record<string, string>>;

/**
 * What the module asks of the native host. Every call sends one message on the operation's own channel and
 * waits for the reply; failures reach the caller as `HostCallError` or, for a malformed reply, `TypeError`.
 */
export class VQHostApi {
  static readonly typeName = 'VQHostApi';
  /**
   * Stays undefined when none is given. `#call` then asks for the default messenger on every call,
   * not once at construction.
   */
  readonly #messenger: BinaryMessenger | undefined;

  /** Without a messenger every call goes through the default messenger. */
  constructor(messenger?: BinaryMessenger) {
    this.#messenger = messenger;
  }

  async getApiProxyAddress(): Promise<string> {
    // The name is given twice: the inner one picks the channel, the outer one only appears in the
    // error text. The checks take any string there, so the compiler does not notice when the two
    // differ.
    return this.#text('getApiProxyAddress', await this.#call('getApiProxyAddress', null));
  }

  async logInfo(message: string): Promise<void> {
    // The reply's result is dropped, but the await is needed: without it the method would resolve
    // before the host answered, and the host's error would not reach the caller.
    await this.#call('logInfo', [message]);
  }

  async logError(message: string): Promise<void> {
    await this.#call('logError', [message]);
  }

  /**
   * Arguments travel by position without their names, so their order in the list is part of the
   * agreement with the host. This holds for every operation that takes arguments.
   */
  async transitEvent(event: string, extra: StringMap): Promise<void> {
    await this.#call('transitEvent', [event, extra]);
  }

  async setResultData(data: string): Promise<void> {
    await this.#call('setResultData', [data]);
  }

  async getAppVersion(): Promise<string> {
    return this.#text('getAppVersion', await this.#call('getAppVersion', null));
  }

  async trackEvent(page: string, action: string, label: string, params: StringMap): Promise<void> {
    await this.#call('trackEvent', [page, action, label, params]);
  }

  /**
   * `false` is an ordinary answer. Failures come as a rejection, so callers have to handle both.
   */
  async requestPermission(permission: string): Promise<boolean> {
    return this.#bool('requestPermission', await this.#call('requestPermission', [permission]));
  }

  /** Entries are texts handed on as received, or null: callers filter them. */
  async choosePhotoFromAlbum(maxCount: number): Promise<(string | null)[]> {
    return this.#list('choosePhotoFromAlbum', await this.#call('choosePhotoFromAlbum', [maxCount]));
  }

  async takePhoto(): Promise<string> {
    return this.#text('takePhoto', await this.#call('takePhoto', null));
  }

  /** One `Contact` JSON text per entry, handed on as received, or null: callers filter them. */
  async fetchAddressBookList(): Promise<(string | null)[]> {
    return this.#list('fetchAddressBookList', await this.#call('fetchAddressBookList', null));
  }

  async launchScanBusinessCardPage(): Promise<void> {
    await this.#call('launchScanBusinessCardPage', null);
  }

  async scanBusinessCardPageValue(): Promise<string> {
    return this.#text('scanBusinessCardPageValue', await this.#call('scanBusinessCardPageValue', null));
  }

  /**
   * The JSON arguments are sent as the texts they are; nothing here parses or checks them.
   */
  async launchScanQRCodePage(profileJson: string, colorThemeJson: string): Promise<void> {
    await this.#call('launchScanQRCodePage', [profileJson, colorThemeJson]);
  }

  async shareWithQRCodePage(profileJson: string, colorThemeJson: string, isSelf: boolean): Promise<void> {
    await this.#call('shareWithQRCodePage', [profileJson, colorThemeJson, isSelf]);
  }

  /**
   * The host has to send the value under the UserInfo tag. A plain map with the same keys is
   * rejected.
   */
  async getUserInfo(): Promise<UserInfo> {
    return this.#instance('getUserInfo', await this.#call('getUserInfo', null), UserInfo);
  }

  /**
   * Unlike the other launch operations, this one returns a value, so a reply whose result is null
   * rejects with a TypeError.
   */
  async launchRealNameAuthPage(): Promise<RequstRelNameResult> {
    return this.#instance(
      'launchRealNameAuthPage',
      await this.#call('launchRealNameAuthPage', null),
      RequstRelNameResult,
    );
  }

  async getWechatBindingInfo(): Promise<WechatBindingInfo> {
    return this.#instance('getWechatBindingInfo', await this.#call('getWechatBindingInfo', null), WechatBindingInfo);
  }

  async bindWechat(): Promise<boolean> {
    return this.#bool('bindWechat', await this.#call('bindWechat', null));
  }

  async unbindWechat(): Promise<boolean> {
    return this.#bool('unbindWechat', await this.#call('unbindWechat', null));
  }

  /**
   * Resolving means only that the host replied without an error. Anything the reply's result holds
   * is ignored.
   */
  async launchBindPhonePage(): Promise<void> {
    await this.#call('launchBindPhonePage', null);
  }

  async launchLogoutPage(): Promise<void> {
    await this.#call('launchLogoutPage', null);
  }

  async launchDeleteAccountPage(): Promise<void> {
    await this.#call('launchDeleteAccountPage', null);
  }

  /**
   * A null result is not read as `false` but rejects with a TypeError, so the host has to answer
   * with a boolean for every key.
   */
  async getAccountPreferenceBool(key: string): Promise<boolean> {
    return this.#bool('getAccountPreferenceBool', await this.#call('getAccountPreferenceBool', [key]));
  }

  async setAccountPreferenceBool(key: string, value: boolean): Promise<void> {
    await this.#call('setAccountPreferenceBool', [key, value]);
  }

  /**
   * An empty `memoContactsJson` is still sent, as an empty text, so the list keeps its three
   * entries.
   */
  async launchCreateNotePage(profileId: number, attachContacts: boolean, memoContactsJson: string): Promise<void> {
    await this.#call('launchCreateNotePage', [profileId, attachContacts, memoContactsJson]);
  }

  async launchEditNotePage(profileId: number, memoGuid: string): Promise<void> {
    await this.#call('launchEditNotePage', [profileId, memoGuid]);
  }

  async openNote(noteGuid: string): Promise<void> {
    await this.#call('openNote', [noteGuid]);
  }

  /**
   * Six texts in a row mean that the compiler cannot catch two swapped arguments. `fileSize` may
   * exceed 32 bits: 2 ** 31 is encoded as a 64-bit integer.
   */
  async openFile(
    guid: string,
    fileName: string,
    fileUrl: string,
    fileType: string,
    fileHash: string,
    resourceType: string,
    fileSize: number,
  ): Promise<void> {
    await this.#call('openFile', [guid, fileName, fileUrl, fileType, fileHash, resourceType, fileSize]);
  }

  async setDarkMode(isDarkMode: boolean): Promise<void> {
    await this.#call('setDarkMode', [isDarkMode]);
  }

  /**
   * Sent on its own channel, independent of `setDarkMode`. Nothing here keeps the two settings
   * consistent with each other.
   */
  async setFollowSystemDarkMode(isFollowSystem: boolean): Promise<void> {
    await this.#call('setFollowSystemDarkMode', [isFollowSystem]);
  }

  /**
   * Like the other operations without arguments, this one still needs a handler on the host: with
   * none the promise rejects with "channel-error".
   */
  async launchNoticePage(): Promise<void> {
    await this.#call('launchNoticePage', null);
  }

  async launchActivityLogPage(): Promise<void> {
    await this.#call('launchActivityLogPage', null);
  }

  async launchServicePolicyPage(): Promise<void> {
    await this.#call('launchServicePolicyPage', null);
  }

  async launchPrivacyPolicyPage(): Promise<void> {
    await this.#call('launchPrivacyPolicyPage', null);
  }

  async launchFeedbackPage(): Promise<void> {
    await this.#call('launchFeedbackPage', null);
  }

  /** Sends the arguments (null: no message at all) and returns the reply's "result"; throws the reply's error. */
  async #call(operation: VQHostApiOperation, args: readonly unknown[] | null): Promise<unknown> {
    // The channel object is made afresh for each call and only joins name, codec and messenger.
    // Matching a reply to its call is left to the messenger.
    const channel = new BasicMessageChannel(
      hostApiChannelName(operation),
      _VQHostApiCodec.instance,
      this.#messenger ?? defaultMessenger(),
    );
    // If the reply cannot be decoded, the codec's MessageFormatError is thrown here and passes
    // through to the caller.
    const reply = await channel.send(args);
    // Null means that no answer came at all. A host that answers without a value sends a map, so
    // the two cases stay apart.
    if (reply === null) throw new HostCallError('channel-error', 'Unable to establish connection on channel.');
    if (!(reply instanceof Map)) throw new TypeError(`${operation} reply is not a map`);
    // Looked at before the result, so an error wins when the reply holds both. An error entry of
    // null counts as success.
    const error: unknown = reply.get('error');
    if (error !== null && error !== undefined) {
      if (!(error instanceof Map)) throw new TypeError(`${operation} reply error is not a map`);
      const code: unknown = error.get('code');
      const message: unknown = error.get('message');
      // The code is the one required part of an error. Without it the reply is malformed and gives
      // a TypeError, not a HostCallError.
      if (typeof code !== 'string') throw new TypeError(`${operation} reply error has no code`);
      if (message !== null && message !== undefined && typeof message !== 'string') {
        throw new TypeError(`${operation} reply error message is not a text`);
      }
      // Turns null into undefined, so a field sent as null and one left out look the same to the
      // caller.
      throw new HostCallError(code, message ?? undefined, error.get('details') ?? undefined);
    }
    // Gives undefined when the key is missing. Operations without a result ignore that, and the
    // checks below reject it.
    return reply.get('result');
  }

  /**
   * The empty text passes; null and undefined do not.
   */
  #text(operation: string, result: unknown): string {
    if (typeof result !== 'string') throw new TypeError(`${operation} result is not a text`);
    return result;
  }

  #bool(operation: string, result: unknown): boolean {
    if (typeof result !== 'boolean') throw new TypeError(`${operation} result is not a boolean`);
    return result;
  }

  /**
   * Returns the received array itself once its entries are checked. ['/tmp/a.jpg', null] passes,
   * while ['/a.jpg', a map] is refused as a whole, with no attempt to keep the good entry.
   */
  #list(operation: string, result: unknown): (string | null)[] {
    if (!Array.isArray(result)) throw new TypeError(`${operation} result is not a list`);
    // The list may be read entry by entry as paths or JSON texts: anything else would reach those readers.
    if (!result.every((entry: unknown): entry is string | null => entry === null || typeof entry === 'string')) {
      throw new TypeError(`${operation} result is not a list of texts`);
    }
    return result;
  }

  /**
   * The class serves both as the runtime check and as the source of the return type. An instance
   * can only come from the codec, which builds one when it meets the class's tag.
   */
  #instance<T>(operation: string, result: unknown, type: (new () => T) & { readonly typeName: string }): T {
    if (!(result instanceof type)) throw new TypeError(`${operation} result is not a ${type.typeName}`);
    return result;
  }
}
