/*
 * Runs both ends of the bridge in one process, with the test playing the host. In one direction,
 * calls on VQHostApi reach handlers installed by serveHostApi, and the tests compare arguments,
 * answers, errors and call records. In the other, callModuleApi sends to a handler registered on
 * the default messenger. The tests share one host port, opened by connect() and closed after each
 * test, so a test has to connect before it uses either end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostCallError,
  RequstRelNameResult,
  UserInfo,
  VQHostApi,
  vqHostApiOperations,
  WechatBindingInfo,
  type VQHostApiOperation,
} from '../utils/vq_host_api';
import { connectInProcessHost, defaultMessenger, installTransport, type PortMessenger } from './binary_messenger';
import { moduleApiChannelName } from './bridge_settings';
import { BasicMessageChannel } from './channels';
import { callModuleApi, serveHostApi, type HostCallRecord } from './host_side';
import { StandardMessageCodec } from './message_codec';

let host: PortMessenger;

/**
 * Keeps the port so that afterEach can close it. A second call within one test would leave the
 * first port open.
 */
function connect(): PortMessenger {
  host = connectInProcessHost();
  return host;
}

// The port is closed without a check, so a first test that did not connect would fail here.
afterEach(() => {
  host.close();
  installTransport(undefined);
});

// Arguments the module sends and the answer the host gives, for every operation.
const cases: Record<VQHostApiOperation, [readonly unknown[], unknown]> = {
  getApiProxyAddress: [[], '127.0.0.1:8888'],
  logInfo: [['info line'], undefined],
  logError: [['error line'], undefined],
  transitEvent: [['addContactSuccess', { a: 'b' }], undefined],
  setResultData: [['{"ok":1}'], undefined],
  getAppVersion: [[], '6.2.0'],
  trackEvent: [['page', 'action', 'label', {}], undefined],
  requestPermission: [['camera'], true],
  choosePhotoFromAlbum: [[1], ['/tmp/p.jpg', null]],
  takePhoto: [[], '/tmp/t.jpg'],
  fetchAddressBookList: [[], ['{"name":"王"}']],
  launchScanBusinessCardPage: [[], undefined],
  scanBusinessCardPageValue: [[], '{"name":"李"}'],
  launchScanQRCodePage: [['{}', '{}'], undefined],
  shareWithQRCodePage: [['{}', '{}', true], undefined],
  getUserInfo: [[], new UserInfo({ nickname: 'n', avatar: 'https://a', mobile: '138' })],
  launchRealNameAuthPage: [[], new RequstRelNameResult({ idCard: '1', name: '王' })],
  getWechatBindingInfo: [[], new WechatBindingInfo({ isBinding: false })],
  bindWechat: [[], true],
  unbindWechat: [[], false],
  launchBindPhonePage: [[], undefined],
  launchLogoutPage: [[], undefined],
  launchDeleteAccountPage: [[], undefined],
  getAccountPreferenceBool: [['isShowedProfileUserGuide'], false],
  setAccountPreferenceBool: [['isShowedProfileUserGuide', true], undefined],
  launchCreateNotePage: [[3, true, '[]'], undefined],
  launchEditNotePage: [[3, 'guid'], undefined],
  openNote: [['note'], undefined],
  openFile: [['g', 'a.pdf', 'https://f', 'pdf', 'h', 'r', 1024], undefined],
  setDarkMode: [[true], undefined],
  setFollowSystemDarkMode: [[false], undefined],
  launchNoticePage: [[], undefined],
  launchActivityLogPage: [[], undefined],
  launchServicePolicyPage: [[], undefined],
  launchPrivacyPolicyPage: [[], undefined],
  launchFeedbackPage: [[], undefined],
};

describe('serveHostApi', () => {
  it('answers every operation with the arguments in order and the result the module expects', async () => {
    const received = new Map<string, readonly unknown[]>();
    const handlers: Record<string, (...args: unknown[]) => unknown> = {};
    for (const operation of vqHostApiOperations) {
      // An operation without a result returns undefined here, crosses the bridge as null and must
      // resolve to undefined again.
      handlers[operation] = (...args) => {
        received.set(operation, args);
        return cases[operation][1];
      };
    }
    const records: HostCallRecord[] = [];
    serveHostApi(connect(), handlers, (r) => records.push(r));
    const api = new VQHostApi();
    for (const operation of vqHostApiOperations) {
      const [args, result] = cases[operation];
      // Looked up by name, the method loses its receiver, so apply hands api back as `this`.
      const call = api[operation] as (...a: unknown[]) => Promise<unknown>;
      expect(await call.apply(api, [...args]), operation).toEqual(result);
      // Plain objects cross the bridge as maps: transitEvent sends { a: 'b' } and its handler gets
      // a Map from 'a' to 'b'. Lists and simple values are compared as they are.
      expect(received.get(operation), operation).toEqual(
        args.map((a) => (typeof a === 'object' && a !== null && !Array.isArray(a) ? new Map(Object.entries(a)) : a)),
      );
    }
    // The calls are awaited one at a time, so the records follow the order of the operation list.
    expect(records.map((r) => r.operation)).toEqual([...vqHostApiOperations]);
    // The handler returned undefined, but serveHostApi turns that into null before it records the
    // outcome.
    expect(records[1]).toEqual({ operation: 'logInfo', args: ['info line'], outcome: { result: null } });
  });

  it.each<[string, () => never, { code: string; message: string; details: unknown }]>([
    [
      'a HostCallError as its fields',
      () => {
        throw new HostCallError('denied', 'no camera', { why: 1 });
      },
      { code: 'denied', message: 'no camera', details: new Map([['why', 1]]) },
    ],
    [
      'any other failure as code "error"',
      () => {
        // String(e) supplies the message, hence the "Error: " prefix. The details go out as null
        // and are read back as undefined.
        throw new Error('broken');
      },
      { code: 'error', message: 'Error: broken', details: undefined },
    ],
  ])('answers %s', async (_name, handler, expected) => {
    const onCall = vi.fn();
    serveHostApi(connect(), { takePhoto: handler }, onCall);
    // Turns the rejection into a value; if the call succeeded instead, its result would fail the
    // class check below.
    const error = await new VQHostApi().takePhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject(expected);
    // Failed calls are recorded too, and a call without arguments is recorded with an empty list.
    expect(onCall).toHaveBeenCalledWith(expect.objectContaining({ operation: 'takePhoto', args: [] }));
  });

  it('leaves operations without a handler, and all after the cancel, to "channel-error"', async () => {
    const cancel = serveHostApi(connect(), { getAppVersion: () => '1' });
    const api = new VQHostApi();
    await expect(api.getUserInfo()).rejects.toMatchObject({ code: 'channel-error' });
    expect(await api.getAppVersion()).toBe('1');
    // Sets the channel's handler to null, so the call that just answered '1' now fails as if it
    // had not been served.
    cancel();
    await expect(api.getAppVersion()).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('callModuleApi', () => {
  it('sends the argument list and tells an empty reply from a missing handler', async () => {
    const hostEnd = connect();
    // The reply is null here and in the second call below; the error field alone tells that no
    // handler was there.
    expect(await callModuleApi(hostEnd, 'handleEvent', ['e', {}])).toEqual({ reply: null, error: 'no-handler' });
    const seen = vi.fn();
    // Plays the module's end on the channel hostEnd sends to. Returning null gives an empty reply
    // without an error.
    new BasicMessageChannel(
      moduleApiChannelName('handleEvent'),
      StandardMessageCodec.instance,
      defaultMessenger(),
    ).setMessageHandler((message) => {
      seen(message);
      return null;
    });
    expect(await callModuleApi(hostEnd, 'handleEvent', ['e', { k: 'v' }])).toEqual({ reply: null });
    expect(seen).toHaveBeenCalledWith(['e', new Map([['k', 'v']])]);
    // Both ends build the name with the same function, so a changed prefix would go unnoticed here
    // if it were not spelled out.
    expect(moduleApiChannelName('handleEvent')).toBe('com.vellmora.stellwick.bridge.VQModuleApi.handleEvent');
  });
});
