/*
 * Checks how AddressUtil turns a district tree into three index-aligned name lists, and which
 * source it serves: the cached file, the service's reply or the built-in asset. Before each test
 * the modules are loaded afresh and wired to an in-memory store, in-memory preferences, a fake
 * fetch and a scripted asset source. A test then prepares a cache, a reply or a failure, runs init
 * or loadAddress3, and compares the table, the file, the save stamp and the log lines. The trees
 * carry different names, so the table alone tells which source won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AddressModule from './address_util';
import type * as AppModule from './app';
import type * as FilesModule from '../platform/files';
import type * as PreferencesModule from '../platform/preferences';
import type { FakeService } from '../testing/fake_service';
import builtInTree from '../../public/assets/distrcits.json?raw';
import { installAppMembers } from '../testing/install_members';

/**
 * Mixes the shapes the parser must accept: extra keys (version, adcode, level), a fourth level
 * below 西湖区, a district without a "districts" key, and a city and a province whose lists are
 * empty.
 */
const threeProvinces = {
  version: 3,
  districts: [
    {
      name: '浙江省',
      adcode: '330000',
      districts: [
        { name: '杭州市', districts: [{ name: '西湖区', districts: [{ name: '北山街道' }] }, { name: '余杭区' }] },
        { name: '舟山市', districts: [] },
      ],
    },
    { name: '北京市', districts: [{ name: '北京市', districts: [{ name: '东城区', level: 'district' }] }] },
    { name: '台湾省', districts: [] },
  ],
};
/**
 * Position links the levels: districts[0][0] belongs to cities[0][0], 杭州市, which belongs to
 * provinces[0]. 舟山市 and 台湾省 keep empty lists as placeholders, since leaving them out would shift
 * the entries that follow.
 */
const threeProvincesTable = {
  provinces: ['浙江省', '北京市', '台湾省'],
  cities: [['杭州市', '舟山市'], ['北京市'], []],
  districts: [[['西湖区', '余杭区'], []], [['东城区']], []],
};
const assetTree = { districts: [{ name: '内置省', districts: [{ name: '内置市', districts: [{ name: '内置区' }] }] }] };
const assetTable = { provinces: ['内置省'], cities: [['内置市']], districts: [[['内置区']]] };

const day = 86_400_000;
const now = Date.UTC(2026, 5, 1, 4, 0, 0);
/**
 * Must equal the path AddressUtil builds for itself, because the tests both plant the cache here
 * and look for the saved text here.
 */
const cachePath = '/support/global/distrcits.json';

/**
 * Assigned again in beforeEach. The matching imports above are types only, since a value import
 * would bind to instances loaded before the module reset.
 */
let AddressUtil: typeof AddressModule.AddressUtil;
let App: typeof AppModule.App;
let Files: typeof FilesModule.Files;
let preferences: PreferencesModule.Preferences;
let service: FakeService;
let assetLoads: number;
/**
 * While this is undefined the asset load goes straight on; a test assigns a promise to keep the
 * load pending.
 */
let assetGate: Promise<void> | undefined;
let infoLines: string[];
let errorLines: string[];

/** The table as plain lists, for comparing. */
function lists(table: AddressModule.Address3 | undefined): unknown {
  return table === undefined
    ? undefined
    : { provinces: table.provinces, cities: table.cities, districts: table.districts };
}

/**
 * The tree travels as a text inside the JSON reply, so it is encoded twice. The reply stands for
 * all later calls until another replaces it.
 */
function replyTree(text: string): void {
  service.reply('getRegionTreeJson', { code: 20000, message: '', regionTreeJson: text });
}

// AddressUtil keeps its table for the run, so every test starts from freshly loaded modules.
beforeEach(async () => {
  // Has to precede the imports below, which would otherwise return the instances, and the address
  // table, of the previous test.
  vi.resetModules();
  // Only Date is faked; real timers keep running for whatever waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  ({ AddressUtil } = await import('./address_util'));
  ({ App } = await import('./app'));
  await installAppMembers();
  const files = await import('../platform/files');
  Files = files.Files;
  Files.store = new files.MemoryFileStore();
  const prefs = await import('../platform/preferences');
  preferences = prefs.Preferences.inMemory();
  prefs.Preferences.instance = preferences;
  // Loaded here and not at the top, because install() sets the service host on the App it imports,
  // which must be the same fresh App that AddressUtil uses.
  service = (await import('../testing/fake_service')).FakeService.install();
  assetLoads = 0;
  assetGate = undefined;
  (await import('../platform/asset_bundle')).AssetBundle.source = {
    loadString: async (key) => {
      expect(key).toBe('assets/distrcits.json');
      // Counted before the gate, so a load that is still held back is already included.
      assetLoads++;
      await assetGate;
      return JSON.stringify(assetTree);
    },
  };
  infoLines = [];
  errorLines = [];
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    infoLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The text and its stamp live in different stores, the file store and the preferences; a start
 * with a usable cache needs both.
 */
async function writeCache(text: string, savedAt: number): Promise<void> {
  await Files.store.createDirectory('/support/global', { recursive: true });
  await Files.store.writeText(cachePath, text);
  await preferences.setInt('lastAddressUpdatedDate', savedAt);
}

describe('AddressUtil._parseAddress3', () => {
  it('reads three levels of names and ignores every other key', () => {
    expect(lists(AddressUtil._parseAddress3(JSON.stringify(threeProvinces)))).toEqual(threeProvincesTable);
  });

  // Each text has one fault. The city case simply lacks "districts": the list is required of a
  // city, while a district such as 余杭区 in the accepted tree may go without it.
  it.each([
    ['text that is not JSON', '{"districts": ['],
    ['a top level without "districts"', '{"name": "中国"}'],
    ['a tree without provinces', '{"districts": []}'],
    ['a province without a name', '{"districts": [{"districts": []}]}'],
    [
      'a city name that is a number',
      '{"districts": [{"name": "浙江省", "districts": [{"name": 1, "districts": []}]}]}',
    ],
    ['a city whose districts are not a list', '{"districts": [{"name": "浙江省", "districts": [{"name": "杭州市"}]}]}'],
    [
      'a district that is a bare text',
      '{"districts": [{"name": "浙", "districts": [{"name": "杭", "districts": ["西湖区"]}]}]}',
    ],
  ])('refuses %s', (_case, text) => {
    expect(() => AddressUtil._parseAddress3(text)).toThrow();
  });

  it('reads the built-in tree that the build generates', () => {
    const table = AddressUtil._parseAddress3(builtInTree);
    expect(table.provinces).toHaveLength(34);
    expect(table.provinces.slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(table.provinces).toEqual(expect.arrayContaining(['香港特别行政区', '澳门特别行政区', '台湾省']));
    const beijing = table.provinces.indexOf('北京市');
    expect(table.cities[beijing]).toEqual(['北京市']);
    expect(table.districts[beijing]?.[0]).toContain('东城区');
    const zhejiang = table.provinces.indexOf('浙江省');
    // If 杭州市 were missing, the index -1 would find no district list and the next check would fail.
    const hangzhou = table.cities[zhejiang]?.indexOf('杭州市') ?? -1;
    expect(table.districts[zhejiang]?.[hangzhou]).toContain('西湖区');
    table.provinces.forEach((_, p) => {
      expect(table.cities[p]?.length).toBeGreaterThan(0);
      expect(table.districts[p]).toHaveLength(table.cities[p]?.length ?? -1);
    });
  });
});

describe('AddressUtil.init', () => {
  it('on a first start parses the asset, then stores the service text byte for byte and uses it', async () => {
    // The odd spacing and the final newline would be lost by parsing and serialising again, so the
    // file comparison below proves that the raw text is stored.
    const text = `{ "districts" :\n  ${JSON.stringify(threeProvinces.districts)} }\n`;
    const held = service.hold('getRegionTreeJson');
    const done = AddressUtil.init();
    // The request is out but unanswered here, which makes the check of the asset table below
    // independent of timing.
    await vi.waitFor(() => {
      expect(service.callsOf('getRegionTreeJson')).toHaveLength(1);
    });
    expect(lists(AddressUtil.address3)).toEqual(assetTable);

    held.release({ code: 20000, message: '', regionTreeJson: text });
    await done;
    expect(lists(AddressUtil.address3)).toEqual(threeProvincesTable);
    // The stamp is the time of the save, which comes after the reply.
    await vi.waitFor(async () => {
      // Polled, so the test does not rely on init having waited for the save. Polling can move the
      // faked clock forward, hence a range from now to Date.now() instead of one exact value.
      expect(await preferences.getInt('lastAddressUpdatedDate')).toBeGreaterThanOrEqual(now);
    });
    expect(await preferences.getInt('lastAddressUpdatedDate')).toBeLessThanOrEqual(Date.now());
    expect(await Files.store.readText(cachePath)).toBe(text);
    expect(infoLines).toEqual([
      'lastAddressUpdatedDate: 0, need update',
      `read address cache ${cachePath} not exists`,
      'request address success',
      `save address success, path: ${cachePath}`,
    ]);
    expect(errorLines).toEqual([]);
  });

  // The limit itself counts as due: an age of 86,399,999 ms does not fetch, 86,400,000 does. A
  // future stamp gives an age of -60,000 ms and still fetches, so a clock that was set back cannot
  // block updates.
  it.each([
    ['86,399,999 ms after the last save', now - (day - 1), false],
    ['86,400,000 ms after the last save', now - day, true],
    ['a save stamped in the future', now + 60_000, true],
  ])('%s: fetches only when a day has passed', async (_case, savedAt, fetches) => {
    await writeCache(JSON.stringify(threeProvinces), savedAt);
    replyTree(JSON.stringify(assetTree));
    await AddressUtil.init();
    expect(service.callsOf('getRegionTreeJson')).toHaveLength(fetches ? 1 : 0);
    expect(infoLines[0]).toBe(`lastAddressUpdatedDate: ${savedAt}, ${fetches ? 'need update' : 'do not update'}`);
    expect(lists(AddressUtil.address3)).toEqual(fetches ? assetTable : threeProvincesTable);
    // A readable cache spares the asset load, even when a fetch is due.
    expect(assetLoads).toBe(0);
  });

  it('keeps table, file and stamp when the fetch fails', async () => {
    await writeCache(JSON.stringify(threeProvinces), now - 2 * day);
    service.failNext('getRegionTreeJson');
    await AddressUtil.init();
    expect(errorLines).toEqual(['request address error']);
    expect(lists(AddressUtil.address3)).toEqual(threeProvincesTable);
    expect(await Files.store.readText(cachePath)).toBe(JSON.stringify(threeProvinces));
    // The old stamp leaves the update due, so a later start tries again.
    expect(await preferences.getInt('lastAddressUpdatedDate')).toBe(now - 2 * day);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not a tree', '{"districts": 3}'],
  ])('neither saves nor stamps %s, so the next start fetches again', async (_case, text) => {
    replyTree(text);
    await AddressUtil.init();
    expect(errorLines).toHaveLength(1);
    expect(errorLines[0]).toMatch(/^request address error/);
    expect(lists(AddressUtil.address3)).toEqual(assetTable);
    expect(await Files.store.exists(cachePath)).toBe(false);
    expect(await preferences.getInt('lastAddressUpdatedDate')).toBeUndefined();

    // The second init runs on the same module instances, so the call count adds up to 2 and the
    // new tree has to replace the asset table already held.
    replyTree(JSON.stringify(threeProvinces));
    await AddressUtil.init();
    expect(service.callsOf('getRegionTreeJson')).toHaveLength(2);
    expect(lists(AddressUtil.address3)).toEqual(threeProvincesTable);
    await vi.waitFor(async () => {
      expect(await Files.store.readText(cachePath)).toBe(JSON.stringify(threeProvinces));
    });
  });

  it.each([
    ['not due', now - 1000, 0],
    ['due', now - 2 * day, 1],
  ])('drops a cached text that does not parse and serves the asset; a fetch %s follows its rule', async (_c, at, n) => {
    await writeCache('{"districts": [{"name": "浙江省"}]}', at);
    service.failNext('getRegionTreeJson');
    await AddressUtil.init();
    expect(lists(AddressUtil.address3)).toEqual(assetTable);
    expect(await Files.store.exists(cachePath)).toBe(false);
    expect(service.callsOf('getRegionTreeJson')).toHaveLength(n);
    // Only the first line is compared, because the due case also logs its failed fetch.
    expect(errorLines[0]).toMatch(/^parse address cache error: /);
  });

  it('uses the fresh tree for the run when saving it fails, without renewing the stamp', async () => {
    // The cache is written before writeText is made to fail, since writeCache uses that method
    // too.
    await writeCache(JSON.stringify(assetTree), now - 2 * day);
    vi.spyOn(Files.store, 'writeText').mockRejectedValue(new Error('disk full'));
    replyTree(JSON.stringify(threeProvinces));
    await AddressUtil.init();
    expect(lists(AddressUtil.address3)).toEqual(threeProvincesTable);
    await vi.waitFor(() => {
      expect(errorLines).toEqual(['save address error: Error: disk full']);
    });
    expect(await preferences.getInt('lastAddressUpdatedDate')).toBe(now - 2 * day);
  });

  it('ends quietly, with the asset still at hand, when the stamp cannot be read', async () => {
    vi.spyOn(preferences, 'getInt').mockRejectedValue(new Error('storage gone'));
    await expect(AddressUtil.init()).resolves.toBeUndefined();
    expect(errorLines).toEqual(['read lastAddressUpdatedDate error: Error: storage gone']);
    // Without a readable stamp init stops before it turns to the service, and it leaves no table;
    // loadAddress3 then fetches the asset on demand.
    expect(service.calls).toEqual([]);
    expect(AddressUtil.address3).toBeUndefined();
    expect(lists(await AddressUtil.loadAddress3())).toEqual(assetTable);
  });
});

describe('AddressUtil.loadAddress3', () => {
  it('parses the asset once on first use, before init has run', async () => {
    const [first, second] = await Promise.all([AddressUtil.loadAddress3(), AddressUtil.loadAddress3()]);
    expect(lists(first)).toEqual(assetTable);
    // Identity, not equality: both concurrent callers share one load and receive the same object.
    expect(second).toBe(first);
    expect(AddressUtil.address3).toBe(first);
    expect(assetLoads).toBe(1);
  });

  it('gives the cached tree that init loaded while the asset was still on its way', async () => {
    // Saved one second ago, so init reads the cache and makes no request.
    await writeCache(JSON.stringify(threeProvinces), now - 1000);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the load
    // starts.
    assetGate = new Promise((resolve) => {
      release = resolve;
    });
    const early = AddressUtil.loadAddress3();
    await AddressUtil.init();
    release();
    // The asset arrives last but must not overwrite the table that init set; the early caller
    // receives the cached tree as well.
    expect(lists(await early)).toEqual(threeProvincesTable);
    expect(lists(AddressUtil.address3)).toEqual(threeProvincesTable);
  });

  it('answers an empty table when the asset cannot be read, and tries again next time', async () => {
    const { AssetBundle } = await import('../platform/asset_bundle');
    const source = AssetBundle.source;
    AssetBundle.source = { loadString: () => Promise.reject(new Error('HTTP 404')) };
    // The empty table is an answer for this call and is not kept, otherwise the second call would
    // not reach the restored source.
    expect(lists(await AddressUtil.loadAddress3())).toEqual({ provinces: [], cities: [], districts: [] });
    expect(errorLines).toEqual(['read address asset error: Error: HTTP 404']);
    AssetBundle.source = source;
    expect(lists(await AddressUtil.loadAddress3())).toEqual(assetTable);
  });
});
