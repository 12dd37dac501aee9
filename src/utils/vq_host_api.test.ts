/*
 * Pins down the bytes of host calls and the outcome of their replies without a real host. A fake
 * messenger records each message and answers with a preset value, encoded by the codec the client
 * itself uses, or with raw bytes where a reply must be malformed. Codec cases compare against
 * hand-written hex, request cases look at the recorded channel and data, and reply cases at what
 * the call returns or throws. One case runs over a real message channel instead, because there the
 * answers can arrive out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortMessenger, type BinaryMessenger } from '../platform/binary_messenger';
import { MessageFormatError } from '../platform/message_codec';
import {
  _VQHostApiCodec,
  HostCallError,
  RequstRelNameResult,
  UserInfo,
  VQHostApi,
  vqHostApiOperations,
  WechatBindingInfo,
} from './vq_host_api';

const codec = _VQHostApiCodec.instance;

function hex(data: ArrayBuffer | null): string {
  if (data === null) return 'null';
  return [...new Uint8Array(data)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The inverse of `hex`, with blanks allowed between bytes for reading: '81 00' becomes two bytes.
 * The text needs an even number of digits, since the pattern takes pairs and a single one left at
 * the end would be dropped.
 */
function bytes(text: string): ArrayBuffer {
  const clean = text.replace(/\s/g, '');
  return new Uint8Array(clean.match(/../g)?.map((b) => parseInt(b, 16)) ?? []).buffer;
}

const ascii = (s: string): string => hex(new TextEncoder().encode(s).buffer);
/**
 * A map key as it stands in a message: 07 for a text, the length, then the characters, so 'name'
 * gives 07 04 6e616d65. The length is counted in characters and written as one byte, which suits
 * short ASCII keys only.
 */
const key = (s: string): string => `07${s.length.toString(16).padStart(2, '0')}${ascii(s)}`;

/** Records every send and answers with `reply` encoded by the host codec (null: no reply at all). */
class FakeHost implements BinaryMessenger {
  readonly sent: { channel: string; data: ArrayBuffer | null }[] = [];
  /**
   * Enough for operations without a result; those that expect a value reject it, and tests that
   * look only at the sent data swallow that rejection.
   */
  reply: unknown = new Map([['result', null]]);

  send(channel: string, data: ArrayBuffer | null): Promise<ArrayBuffer | null> {
    this.sent.push({ channel, data });
    // An ArrayBuffer goes out untouched, which lets a test answer with bytes the codec would never
    // write.
    return Promise.resolve(this.reply instanceof ArrayBuffer ? this.reply : codec.encodeMessage(this.reply));
  }

  setMessageHandler(): void {
    throw new Error('the module registers no handler here');
  }
}

const reply = (entries: Record<string, unknown>): Map<string, unknown> => new Map(Object.entries(entries));

describe('_VQHostApiCodec', () => {
  // The hex reads as the class tag, 0d for a map, the number of entries, then keys and values in
  // turn. 00 is null, 01 is true and 07 starts a text. Text lengths count UTF-8 bytes, so the
  // single character 王 has length 03 and the bytes e78e8b.
  it.each<[string, unknown, string]>([
    [
      'UserInfo as 129 and a map of all three keys, absent as null',
      new UserInfo({ nickname: 'a' }),
      `81 0d03 ${key('nickname')} 0701 61 ${key('avatar')} 00 ${key('mobile')} 00`,
    ],
    [
      'RequstRelNameResult as 128',
      new RequstRelNameResult({ idCard: '1', name: '王' }),
      `80 0d02 ${key('idCard')} 0701 31 ${key('name')} 0703 e78e8b`,
    ],
    [
      'WechatBindingInfo as 130',
      new WechatBindingInfo({ isBinding: true }),
      `82 0d02 ${key('isBinding')} 01 ${key('nickname')} 00`,
    ],
  ])('writes %s', (_name, value, expected) => {
    const data = codec.encodeMessage(value);
    expect(hex(data)).toBe(expected.replace(/\s/g, ''));
    // The nulls on the wire come back as undefined, so the decoded object equals the one whose
    // fields were left out.
    expect(codec.decodeMessage(data)).toEqual(value);
  });

  it('reads the classes anywhere in a message', () => {
    // One class sits directly in the list and another is a map value inside it, so the codec has
    // to handle the class tags for nested values and not just for the outermost one.
    const value = [new UserInfo({ mobile: '138' }), new Map([['w', new WechatBindingInfo({ nickname: '微信' })]])];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('reads missing keys as absent fields', () => {
    // The map announces two entries and leaves out the mobile key altogether, unlike the encoder,
    // which writes absent fields as null.
    const info = codec.decodeMessage(bytes(`81 0d02 ${key('nickname')} 0701 61 ${key('avatar')} 0701 62`));
    expect(info).toBeInstanceOf(UserInfo);
    expect(info).toMatchObject({ nickname: 'a', avatar: 'b', mobile: undefined });
  });

  // A class tag needs a map right behind it, and the fields in that map need their own types. 83
  // is 131, one past the last class tag 130, so no class claims it.
  it.each<[string, string, new (message?: string) => Error]>([
    ['a tag followed by nothing', '81', MessageFormatError],
    ['a tag followed by null', '81 00', MessageFormatError],
    ['a tag followed by a list', '80 0c00', MessageFormatError],
    ['a tag followed by a text', '82 0701 61', MessageFormatError],
    ['a field of another type', `82 0d01 ${key('isBinding')} 0701 61`, MessageFormatError],
    ['a text field holding a number', `81 0d01 ${key('mobile')} 03 01000000`, MessageFormatError],
    ['a tag beyond the table', '83 0d00', MessageFormatError],
  ])('refuses %s', (_name, data, type) => {
    expect(() => codec.decodeMessage(bytes(data))).toThrow(type);
  });
});

describe('VQHostApi requests', () => {
  it('has 36 operations, each on the prefix, ".VQHostApi." and its name', async () => {
    expect(vqHostApiOperations).toHaveLength(36);
    const host = new FakeHost();
    const api = new VQHostApi(host);
    for (const operation of vqHostApiOperations) {
      // `length` is the number of declared parameters, so each operation gets just as many
      // arguments. A parameter with a default value would not be counted. The method is detached
      // from its object here, which is why `call` has to pass `api` back in: the private fields
      // are reached through `this`.
      const call = api[operation] as (...args: unknown[]) => Promise<unknown>;
      // Operations that return a value reject the fake's null result. What they sent is recorded
      // by then, and that is all this test needs.
      await call.call(api, ...new Array<unknown>(call.length).fill('x')).catch(() => undefined);
    }
    expect(host.sent.map((s) => s.channel)).toEqual(
      vqHostApiOperations.map((op) => `com.vellmora.stellwick.bridge.VQHostApi.${op}`),
    );
    // Operations without arguments send no message at all, not an empty list.
    const noArgs = vqHostApiOperations.filter((op) => api[op].length === 0);
    expect(noArgs).toHaveLength(19);
    for (const { channel, data } of host.sent) {
      const op = channel.slice(channel.lastIndexOf('.') + 1) as (typeof vqHostApiOperations)[number];
      // The second argument names the operation in the failure message, which a bare true or false
      // would not.
      expect(data === null, op).toBe(noArgs.includes(op));
    }
  });

  // 0c starts a list, followed by its length. A number that fits in 32 signed bits is written as
  // 03 and four bytes, lowest first, so 1 is 01000000. 2 ** 31 is one too large for that and goes
  // out as 04 with eight bytes.
  it.each<[string, (api: VQHostApi) => Promise<unknown>, string]>([
    ['getUserInfo sends nothing', (api) => api.getUserInfo(), 'null'],
    ['choosePhotoFromAlbum(1) sends [1]', (api) => api.choosePhotoFromAlbum(1), '0c01 03 01000000'],
    [
      'trackEvent sends four entries, the last an empty map',
      (api) => api.trackEvent('p', 'a', 'l', {}),
      '0c04 070170 070161 07016c 0d00',
    ],
    [
      'launchCreateNotePage sends true second',
      (api) => api.launchCreateNotePage(7, true, ''),
      '0c03 03 07000000 01 0700',
    ],
    ['setAccountPreferenceBool sends [key, true]', (api) => api.setAccountPreferenceBool('k', true), '0c02 07016b 01'],
    [
      'transitEvent sends the extras as a map',
      (api) => api.transitEvent('e', { a: 'b' }),
      '0c02 070165 0d01 070161 070162',
    ],
    [
      'openFile sends its seven arguments in order',
      (api) => api.openFile('g', 'n', 'u', 't', 'h', 'r', 2 ** 31),
      '0c07 070167 07016e 070175 070174 070168 070172 04 0000008000000000',
    ],
  ])('%s', async (_name, call, expected) => {
    const host = new FakeHost();
    // With the default null result `getUserInfo` and `choosePhotoFromAlbum` reject, which does not
    // matter for the bytes already sent.
    await call(new VQHostApi(host)).catch(() => undefined);
    expect(hex(host.sent[0]?.data ?? null)).toBe(expected.replace(/\s/g, ''));
  });
});

describe('VQHostApi replies', () => {
  // Hands back the thrown value so that a test can check its class and its fields together. The
  // final throw stands outside the `try`: inside it, the error about a call that succeeded would
  // be caught and returned as if it were the expected failure.
  async function failure(answer: unknown, call: (api: VQHostApi) => Promise<unknown>): Promise<unknown> {
    const host = new FakeHost();
    host.reply = answer;
    try {
      await call(new VQHostApi(host));
    } catch (e) {
      return e;
    }
    throw new Error('the call succeeded');
  }

  it('fails with "channel-error" when nobody answers', async () => {
    const error = await failure(null, (api) => api.getAppVersion());
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
      details: undefined,
    });
  });

  // An error entry wins over a result beside it. A message that is missing or null turns into an
  // empty text, and null details turn into undefined.
  it.each<[string, Map<string, unknown>, { code: string; message: string; details: unknown }]>([
    ['code only', reply({ error: reply({ code: 'E1' }) }), { code: 'E1', message: '', details: undefined }],
    [
      'every field',
      reply({ error: reply({ code: 'E2', message: 'm', details: [1] }) }),
      { code: 'E2', message: 'm', details: [1] },
    ],
    [
      'a result beside it',
      reply({ error: reply({ code: 'E3', message: null, details: null }), result: '1.0' }),
      { code: 'E3', message: '', details: undefined },
    ],
  ])('raises the error of a reply with %s', async (_name, answer, expected) => {
    const error = await failure(answer, (api) => api.getAppVersion());
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject(expected);
  });

  // These replies decode without trouble but have the wrong shape for the operation. Nothing is
  // converted: 1 does not count as true, and a plain map with a mobile key is no UserInfo, because
  // only the class tag makes one. A single bad entry fails a whole list.
  it.each<[string, unknown, (api: VQHostApi) => Promise<unknown>]>([
    ['an error map without code', reply({ error: reply({ message: 'm' }) }), (api) => api.logInfo('x')],
    ['an error that is not a map', reply({ error: 'E1' }), (api) => api.logInfo('x')],
    [
      'an error message that is not text',
      reply({ error: reply({ code: 'E', message: 3 }) }),
      (api) => api.logInfo('x'),
    ],
    ['a reply that is not a map', ['result'], (api) => api.logInfo('x')],
    ['{"result": null} where a text is due', reply({ result: null }), (api) => api.getAppVersion()],
    ['no "result" where a boolean is due', reply({}), (api) => api.bindWechat()],
    ['a number where a boolean is due', reply({ result: 1 }), (api) => api.requestPermission('camera')],
    ['a text where a list is due', reply({ result: 'a' }), (api) => api.fetchAddressBookList()],
    [
      'a number, a map and a list inside a photo list',
      reply({ result: [5, new Map(), ['/photos/b.jpg']] }),
      (api) => api.choosePhotoFromAlbum(1),
    ],
    [
      'one map among texts in a photo list',
      reply({ result: ['/a.jpg', new Map()] }),
      (api) => api.choosePhotoFromAlbum(1),
    ],
    ['a number inside the address book', reply({ result: ['{"name":"a"}', 5] }), (api) => api.fetchAddressBookList()],
    ['a map where UserInfo is due', reply({ result: reply({ mobile: '1' }) }), (api) => api.getUserInfo()],
    ['UserInfo where WechatBindingInfo is due', reply({ result: new UserInfo() }), (api) => api.getWechatBindingInfo()],
  ])('fails with a type error for %s', async (_name, answer, call) => {
    expect(await failure(answer, call)).toBeInstanceOf(TypeError);
  });

  it('fails when the reply cannot be decoded', async () => {
    // A map with the one key "result", whose value is tag 129 followed by null. Decoding fails
    // before the client sees a map, so the codec's own error reaches the caller and not a
    // TypeError.
    expect(await failure(bytes('0d01 0706 726573756c74 81 00'), (api) => api.getUserInfo())).toBeInstanceOf(
      MessageFormatError,
    );
  });

  it('completes an operation without result whatever "result" holds', async () => {
    const host = new FakeHost();
    const api = new VQHostApi(host);
    host.reply = reply({ result: null });
    await expect(api.launchLogoutPage()).resolves.toBeUndefined();
    // The same fake serves both calls, since its reply is read anew on each send.
    host.reply = reply({ result: 'ignored' });
    await expect(api.setDarkMode(true)).resolves.toBeUndefined();
  });

  // The empty text and `false` are proper results, so the checks must go by type and not by
  // truthiness.
  it.each<[string, unknown, (api: VQHostApi) => Promise<unknown>, unknown]>([
    ['a text', '', (api) => api.getApiProxyAddress(), ''],
    ['a boolean', false, (api) => api.getAccountPreferenceBool('k'), false],
    [
      'a list with null entries as received',
      ['/tmp/a.jpg', null],
      (api) => api.choosePhotoFromAlbum(1),
      ['/tmp/a.jpg', null],
    ],
    [
      'UserInfo without mobile',
      new UserInfo({ nickname: 'n' }),
      (api) => api.getUserInfo(),
      new UserInfo({ nickname: 'n' }),
    ],
    [
      'RequstRelNameResult',
      new RequstRelNameResult({ idCard: 'x', name: 'y' }),
      (api) => api.launchRealNameAuthPage(),
      new RequstRelNameResult({ idCard: 'x', name: 'y' }),
    ],
  ])('returns %s', async (_name, result, call, expected) => {
    const host = new FakeHost();
    host.reply = reply({ result });
    const value = await call(new VQHostApi(host));
    expect(value).toEqual(expected);
    if (expected instanceof UserInfo) expect((value as UserInfo).mobile).toBeUndefined();
  });

  describe('over a port', () => {
    const open: PortMessenger[] = [];
    // Runs after a failed test too, so no port stays open. `splice(0)` empties the list while
    // handing out its entries, which keeps a messenger from being closed twice.
    afterEach(() => {
      for (const m of open.splice(0)) m.close();
    });

    it('gives each of two calls answered in reverse order its own reply', async () => {
      const channel = new MessageChannel();
      const module = new PortMessenger(channel.port1);
      const host = new PortMessenger(channel.port2);
      open.push(module, host);
      const waiting: ((version: string) => void)[] = [];
      host.setMessageHandler(
        'com.vellmora.stellwick.bridge.VQHostApi.getAppVersion',
        () =>
          new Promise((resolve) => {
            // Each request leaves behind a function that answers it, so the test decides when and
            // in what order the replies go out.
            waiting.push((version) => resolve(codec.encodeMessage(reply({ result: version }))));
          }),
      );
      const api = new VQHostApi(module);
      const first = api.getAppVersion();
      const second = api.getAppVersion();
      // Messages cross the channel asynchronously. Without this wait `waiting[1]` could still be
      // undefined, the optional call would do nothing, and the second request would never be
      // answered.
      await vi.waitFor(() => expect(waiting).toHaveLength(2));
      // The later call is answered first. If replies were matched to calls by order of arrival,
      // the result would be ['second', 'first'].
      waiting[1]?.('second');
      waiting[0]?.('first');
      expect(await Promise.all([first, second])).toEqual(['first', 'second']);
    });
  });
});

describe('HostCallError', () => {
  it('prints its code and message', () => {
    // The details show up here because they are a text; an object would be left out of the printed
    // form.
    expect(String(new HostCallError('E1', 'gone', 'why'))).toBe('HostCallError(E1, gone, why)');
    expect(new HostCallError('E1')).toBeInstanceOf(Error);
  });
});
