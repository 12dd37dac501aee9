/*
 * Calls the module's operations the way the native host does and checks both the reply and what
 * the call set off. A call is encoded with the module's codec, crosses an in-process port, passes
 * the argument checks of `VQModuleApi.setup` and reaches `VQModuleApiImpl`, which talks to a fake
 * service, the event bus or an open page state. Events going the other way are recorded by a
 * served host API. The project modules are imported at the top mostly as types, because the setup
 * loads fresh copies before each test and the helpers read them through shared variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ContactModule from '../data/models/contact';
import type * as ProfileModule from '../data/models/profile';
import type { PortMessenger } from '../platform/binary_messenger';
import type * as HostSideModule from '../platform/host_side';
import type * as AccountSettingsModule from '../states/account_settings_state';
import type * as MineModule from '../states/mine_state';
import type { FakeService } from '../testing/fake_service';
import type * as AppModule from './app';
import type * as EventBusModule from './event_bus';
import type * as ModuleApiModule from './vq_module_api';
import { installAppMembers } from '../testing/install_members';

/**
 * These hold the classes of the current test's module registry. A static import would bind to
 * another copy, whose static fields, such as `App.profile` or `MineState.instance`, are not the
 * ones the handlers read.
 */
let App: typeof AppModule.App;
let EventBus: typeof EventBusModule.EventBus;
let Contact: typeof ContactModule.Contact;
let Profile: typeof ProfileModule.Profile;
let MineState: typeof MineModule.MineState;
let AccountSettingsState: typeof AccountSettingsModule.AccountSettingsState;
let api: typeof ModuleApiModule;
let callModuleApi: typeof HostSideModule.callModuleApi;
let host: PortMessenger;
let service: FakeService;
/**
 * What the host received through `transitEvent`, in order of arrival.
 */
let relayed: { event: unknown; extra: unknown }[];
/**
 * Texts given to `App.log.error`, where the implementation reports the failures it catches itself.
 */
let errorLines: string[];
/**
 * Texts given to `console.error`, where a handler that throws shows up; the host learns only that
 * it failed.
 */
let handlerFailures: string[];

/** One call as the host makes it, decoded with the module interface's codec. */
function call(operation: string, args: readonly unknown[]): Promise<HostSideModule.ModuleReply> {
  // Both `host` and `api` are read at call time, so the helper follows the copies loaded for the
  // running test.
  return callModuleApi(host, operation, args, api._VQModuleApiCodec.instance);
}

/**
 * Theme 99 is a marker: the implementation overwrites the host's theme, so the tests below expect
 * 6 or 1 in the request.
 */
const contactText = JSON.stringify({ name: '周子涵', company: '远航物流', phone: ['13822223333'], themeId: 99 });
const storedContact = { id: 501, profileId: 42, name: '周子涵', company: '远航物流', phone: ['13822223333'] };

// The module's handlers, the default messenger and the caches are process-wide: each test loads them afresh.
beforeEach(async () => {
  // Must come before the imports below: they then share one new registry, and `App` here is the
  // same class that the implementation imports.
  vi.resetModules();
  ({ App } = await import('./app'));
  await installAppMembers();
  ({ EventBus } = await import('./event_bus'));
  ({ Contact } = await import('../data/models/contact'));
  ({ Profile } = await import('../data/models/profile'));
  ({ MineState } = await import('../states/mine_state'));
  ({ AccountSettingsState } = await import('../states/account_settings_state'));
  api = await import('./vq_module_api');
  const hostSide = await import('../platform/host_side');
  callModuleApi = hostSide.callModuleApi;
  const { VQModuleApiImpl } = await import('./vq_module_api_impl');
  const { connectInProcessHost } = await import('../platform/binary_messenger');

  // No messenger is passed, so the handlers register on `defaultMessenger()` of the freshly loaded
  // platform module.
  api.VQModuleApi.setup(new VQModuleApiImpl());
  handlerFailures = [];
  host = connectInProcessHost();
  relayed = [];
  // Plays the host's receiving side, so that an event emitted by the module can be checked after
  // it has crossed the port.
  hostSide.serveHostApi(host, {
    transitEvent: (event, extra) => {
      relayed.push({ event, extra });
    },
  });
  errorLines = [];
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'info').mockResolvedValue();
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => {
    handlerFailures.push(String(text));
  });
  service = (await import('../testing/fake_service')).FakeService.install();
});

afterEach(async () => {
  host.close();
  // The registry is reset only before a test, so this import yields the copy the finished test
  // used and takes the transport off that one.
  (await import('../platform/binary_messenger')).installTransport(undefined);
  vi.unstubAllGlobals();
});

describe('_VQModuleApiCodec', () => {
  // A function rather than a value, because the describe body runs while tests are collected,
  // before `api` is assigned.
  const codec = (): ModuleApiModule._VQModuleApiCodec => api._VQModuleApiCodec.instance;

  it('writes a result as tag 128 and its map, absent contact as null', () => {
    // In the expected bytes the first 0x07 marks a text and the second is its length, the seven
    // letters of "contact".
    const data = codec().encodeMessage(new api.RequestAddContactResult());
    // 0x80, a map of one entry, the text "contact", null.
    expect([...new Uint8Array(data ?? new ArrayBuffer(0))]).toEqual([
      0x80,
      0x0d,
      0x01,
      0x07,
      0x07,
      ...new TextEncoder().encode('contact'),
      0x00,
    ]);
  });

  // Covers the branch with a contact present; its JSON text travels as a plain string and is not
  // parsed on the way.
  it('reads back what it writes', () => {
    const decoded = codec().decodeMessage(codec().encodeMessage(new api.RequestAddContactResult('{"id":1}')));
    expect(decoded).toEqual(new api.RequestAddContactResult('{"id":1}'));
  });

  // The first row fails in `readValueOfType`, since the value after the tag is no map. The second
  // passes that check and is refused by `RequestAddContactResult.decode`, which takes only a text
  // or null.
  it.each([
    ['tag 128 followed by a list', [0x80, 0x0c, 0x00]],
    ['a contact that is not a text', [0x80, 0x0d, 0x01, 0x07, 0x07, ...new TextEncoder().encode('contact'), 0x01]],
  ])('refuses %s', async (_case, bytes) => {
    // `toThrow` compares by class, so the error class has to come from the same registry as the
    // codec that throws it.
    const { MessageFormatError } = await import('../platform/message_codec');
    expect(() => codec().decodeMessage(new Uint8Array(bytes).buffer)).toThrow(MessageFormatError);
  });
});

describe('VQModuleApi handleEvent', () => {
  it('delivers a relayed event here with its extra and answers with nothing', async () => {
    const seen: unknown[] = [];
    EventBus.listen('ping', (extra) => {
      seen.push(extra);
    });
    // The object crosses as a map, which `textMap` checks and turns back into a record. The
    // handler returns undefined, which `setup` sends as null.
    expect(await call('handleEvent', ['ping', { profileId: '7' }])).toEqual({ reply: null });
    // The reply does not wait for the listeners, so the delivery is polled for instead of checked
    // at once.
    await vi.waitFor(() => {
      expect(seen).toEqual([{ profileId: '7' }]);
    });
  });

  // The rows fail, in order, on a missing argument, on a value that is no map, on a map item that
  // is no text, on a null name and on the list check in `setup`. Arguments are checked before
  // `api.handleEvent` is entered, so the event bus never sees the event.
  it.each<[string, unknown]>([
    ['without its extra', ['ping']],
    ['with a text for its extra', ['ping', 'profileId=7']],
    ['with a number in its extra', ['ping', { profileId: 7 }]],
    ['without its name', [null, {}]],
    ['as a bare text instead of a list', 'ping'],
  ])('fails %s: an empty reply and no handler runs', async (_case, message) => {
    const handler = vi.fn();
    EventBus.listen('ping', handler);
    // The cast lets the bare-text row pass through a parameter typed as a list.
    const reply = await callModuleApi(host, 'handleEvent', message as unknown[], api._VQModuleApiCodec.instance);
    expect(reply).toEqual({ reply: null, error: 'handler-failed' });
    // Delivery would happen after the reply, so without this turn of the event loop the negative
    // check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(handlerFailures).toHaveLength(1);
  });
});

describe('VQModuleApi requestAddContact', () => {
  function addContactCalls(): Record<string, unknown>[] {
    return service.callsOf('addContact').map((c) => c.body as Record<string, unknown>);
  }

  // Calls `requestAddContact` and insists on a regular answer: no handler error, and a reply that
  // the codec rebuilt from tag 128 into the result class.
  async function answered(args: readonly unknown[]): Promise<ModuleApiModule.RequestAddContactResult> {
    const { reply, error } = await call('requestAddContact', args);
    expect(error).toBeUndefined();
    expect(reply).toBeInstanceOf(api.RequestAddContactResult);
    return reply as ModuleApiModule.RequestAddContactResult;
  }

  /** The event goes out to the host after the answer; a turn of the event loop lets it arrive. */
  async function relayedEvents(): Promise<unknown[]> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return relayed.map((r) => r.event);
  }

  it('adds the contact to the current card with a cached theme and answers the stored contact', async () => {
    const { ColorThemeUtil } = await import('./color_theme_util');
    // `colorThemes` is encoded twice: a JSON list whose items are themselves JSON texts.
    service.reply('getAllColorThemes', {
      code: 20000,
      message: '',
      colorThemes: JSON.stringify([JSON.stringify({ ...ColorThemeUtil.defaultTheme.toJson(), themeId: 6 })]),
    });
    // Fills the theme cache before the call; `requestAddContact` takes its theme from there
    // without waiting for a request of its own.
    await ColorThemeUtil.listColorTheme();
    App.profile = new Profile(42);
    service.reply('addContact', { code: 20000, message: '', contact: [storedContact] });

    const result = await answered([contactText, 3]);

    const [body] = addContactCalls();
    expect(body).toMatchObject({ profileId: 42, addContactType: 3 });
    expect(body?.contact).toEqual([expect.objectContaining({ name: '周子涵', themeId: 6 })]);
    // The implementation parses the service's contact and writes it out again, so the expected
    // text takes the same route instead of being the raw `storedContact`.
    expect(result.contact).toBe(JSON.stringify(Contact.fromJson(storedContact).toJson()));
    expect(await relayedEvents()).toEqual(['addContactSuccess']);
    // The event is emitted without an extra, which reaches the host as an empty map.
    expect(relayed[0]?.extra).toEqual(new Map());
  });

  // The fresh registry leaves `App.profile` unset, so the id falls back to 0, and the host's theme
  // 99 gives way to the built-in theme 1.
  it('sends profile id 0 and the built-in theme without a card or cached themes', async () => {
    service.reply('addContact', { code: 20000, message: '', contact: [storedContact] });
    await answered([contactText, 1]);
    expect(addContactCalls()[0]).toMatchObject({ profileId: 0, addContactType: 1, contact: [{ themeId: 1 }] });
  });

  // With an empty list `reply.contact[0]` is undefined: the result keeps no contact, yet the
  // success event still goes out because the code alone decides it.
  it('still reports success when the service stored the contact but left it out of the reply', async () => {
    service.reply('addContact', { code: 20000, message: '', contact: [] });
    const result = await answered([contactText, 1]);
    expect(result.encode()).toEqual(new Map([['contact', null]]));
    expect(await relayedEvents()).toEqual(['addContactSuccess']);
    expect(errorLines).toEqual([]);
  });

  // One comparison covers both rows: a refusal has another code and a lost reply has none. The
  // empty error log shows that neither goes through the catch block.
  it.each<[string, (s: FakeService) => void]>([
    ['a refusal by the service', (s) => s.reply('addContact', { code: 20002, message: '系统异常', contact: [] })],
    ['no reply', (s) => s.failNext('addContact')],
  ])('answers no contact and emits nothing after %s', async (_case, arrange) => {
    arrange(service);
    const result = await answered([contactText, 1]);
    expect(result.contact).toBeUndefined();
    expect(await relayedEvents()).toEqual([]);
    expect(errorLines).toEqual([]);
  });

  // The first row fails in `parseContactJson`; the other two are valid JSON and are refused by
  // `Contact.fromJson`, before a request is built.
  it.each([
    ['text that is not JSON', '{"name": "周子涵"'],
    ['a JSON list', '[{"name": "周子涵"}]'],
    ['a contact with a mistyped key', '{"name": "周子涵", "phone": "13822223333"}'],
  ])('answers {"contact": null} for %s, logs why without the text and emits nothing', async (_case, text) => {
    const { reply } = await call('requestAddContact', [text, 1]);
    // Compares the encoded forms, so the check is on the bytes a host would receive.
    expect(api._VQModuleApiCodec.instance.encodeMessage(reply)).toEqual(
      api._VQModuleApiCodec.instance.encodeMessage(new api.RequestAddContactResult()),
    );
    expect(errorLines).toHaveLength(1);
    expect(errorLines[0]).toMatch(/^requestAddContact error: /);
    // A parse error from `JSON.parse` can quote its input, so the log is checked for the contact's
    // name.
    expect(errorLines[0]).not.toContain('周子涵');
    expect(service.calls).toEqual([]);
    expect(await relayedEvents()).toEqual([]);
  });

  // Unlike unreadable contact text, these fail in the argument checks of `setup`, outside the try
  // block of `requestAddContact`, so the host gets a handler error and not an empty result.
  it.each<[string, unknown[]]>([
    ['a type that is not an integer', [contactText, '1']],
    ['a type beyond the safe integers', [contactText, 2n ** 60n]],
    ['no contact', [null, 1]],
  ])('fails the handler for %s', async (_case, args) => {
    expect(await call('requestAddContact', args)).toEqual({ reply: null, error: 'handler-failed' });
    expect(service.calls).toEqual([]);
  });
});

describe('VQModuleApi updateUserMobile and realNameAuthentication', () => {
  it('do nothing and answer at once while neither page state exists', async () => {
    expect(MineState.instance).toBeUndefined();
    expect(AccountSettingsState.instance).toBeUndefined();
    expect(await call('updateUserMobile', ['13900001234'])).toEqual({ reply: null });
    expect(await call('realNameAuthentication', [1])).toEqual({ reply: null });
  });

  it('hand the new mobile number to the open account page', async () => {
    const updateMobile = vi.fn();
    class OpenAccountPage extends AccountSettingsState {
      override readonly typeName = 'OpenAccountPage';
      override updateMobile = updateMobile;
    }
    const state = new OpenAccountPage();
    // The account page state is hooked up by assignment here, whereas constructing a `MineState`
    // subclass is enough in the tests further down.
    AccountSettingsState.instance = state;
    expect(await call('updateUserMobile', ['13900001234'])).toEqual({ reply: null });
    expect(updateMobile).toHaveBeenCalledWith('13900001234');

    state.dispose();
    expect(AccountSettingsState.instance).toBeUndefined();
    // With the instance gone the optional call is skipped, so the count below stays at one.
    await call('updateUserMobile', ['13900005678']);
    expect(updateMobile).toHaveBeenCalledTimes(1);
  });

  it('keep reaching the newer account page when an older one leaves', async () => {
    const reached: string[] = [];
    class OpenAccountPage extends AccountSettingsState {
      override readonly typeName = 'OpenAccountPage';
      constructor(readonly name: string) {
        super();
      }
      override updateMobile(mobile: string): void {
        reached.push(`${this.name} ${mobile}`);
      }
    }
    const older = new OpenAccountPage('older');
    AccountSettingsState.instance = older;
    const newer = new OpenAccountPage('newer');
    AccountSettingsState.instance = newer;
    // Leaving may clear the shared instance only if it is still the leaving page; otherwise the
    // newer page would stop receiving numbers.
    older.dispose();
    expect(AccountSettingsState.instance).toBe(newer);
    await call('updateUserMobile', ['13900001234']);
    expect(reached).toEqual(['newer 13900001234']);
    newer.dispose();
  });

  it("start the me tab's binding without waiting for it, whatever the number", async () => {
    const starts: number[] = [];
    class OpenMeTab extends MineState {
      override readonly typeName = 'OpenMeTab';
      override bindRealName(): Promise<void> {
        starts.push(starts.length);
        // Never settles, so a handler that waited for the binding would leave the call below
        // unanswered.
        return new Promise<void>(() => undefined);
      }
    }
    const older = new OpenMeTab();
    const tab = new OpenMeTab();
    // The older state leaving must not unhook the newer one.
    older.dispose();
    expect(MineState.instance).toBe(tab);
    expect(await call('realNameAuthentication', [1])).toEqual({ reply: null });
    // A second, negative number starts the binding again: the implementation takes no parameter
    // and ignores the value.
    expect(await call('realNameAuthentication', [-3])).toEqual({ reply: null });
    expect(starts).toHaveLength(2);

    tab.dispose();
    await call('realNameAuthentication', [1]);
    expect(starts).toHaveLength(2);
  });

  // The rejection is caught inside `realNameAuthentication`, so the host sees an ordinary empty
  // answer and the reason goes to the log.
  it('keeps a failing binding from the host', async () => {
    class FailingMeTab extends MineState {
      override readonly typeName = 'FailingMeTab';
      override bindRealName(): Promise<void> {
        return Promise.reject(new Error('bind failed'));
      }
    }
    new FailingMeTab();
    expect(await call('realNameAuthentication', [1])).toEqual({ reply: null });
    await vi.waitFor(() => {
      // "Error:" appears a second time because `String(e)` of an error begins with its name.
      expect(errorLines).toEqual(['bindRealName error: Error: bind failed']);
    });
  });
});
