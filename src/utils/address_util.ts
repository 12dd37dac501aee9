import { CancelToken } from '../api/cancel_token';
import { GetRegionTreeJsonRequest } from '../api/query/get_region_tree_json_request';
import { ModelError, readList, readObject, readString, type ValueReader } from '../data/models/json_reader';
import { AssetBundle } from '../platform/asset_bundle';
import { Files, joinPath } from '../platform/files';
import { App } from './app';
import { AsyncLock } from './async_lock';
import { DailyUpdateStamp } from './daily_update_stamp';

const assetKey = 'assets/distrcits.json';
const cacheFileName = 'distrcits.json';

/**
 * The region tree as parallel lists: `cities[p]` are the cities of `provinces[p]`, `districts[p][c]` the districts
 * of city c of that province.
 */
export class Address3 {
  static readonly typeName = 'Address3';
  static readonly empty = new Address3([], [], []);

  constructor(
    readonly provinces: readonly string[],
    readonly cities: readonly (readonly string[])[],
    readonly districts: readonly (readonly (readonly string[])[])[],
  ) {}
}

interface CityNode {
  readonly name: string;
  readonly districts: readonly string[];
}

interface ProvinceNode {
  readonly name: string;
  readonly cities: readonly CityNode[];
}

const readDistrict: ValueReader<string> = (json) => readString(readObject(json, ''), 'name');

const readCity: ValueReader<CityNode> = (json) => {
  const o = readObject(json, '');
  return { name: readString(o, 'name'), districts: readList(o, 'districts', readDistrict) };
};

const readProvince: ValueReader<ProvinceNode> = (json) => {
  const o = readObject(json, '');
  return { name: readString(o, 'name'), cities: readList(o, 'districts', readCity) };
};

/**
 * The province/city/district table of the address picker: the service's tree cached in "distrcits.json" of the
 * global data directory, the built-in tree until one was fetched, and a fetch at start-up once the last one is a
 * day old.
 */
export class AddressUtil {
  static #address3: Address3 | undefined;
  static #cancelToken: CancelToken | undefined;
  static #asset: Promise<Address3 | undefined> | undefined;
  static readonly #updateStamp = new DailyUpdateStamp('lastAddressUpdatedDate');
  /** Saves run one after another, so the file always holds one whole text. */
  static readonly #saveLock = new AsyncLock();

  private constructor() {}

  static get cancelToken(): CancelToken {
    return (AddressUtil.#cancelToken ??= new CancelToken());
  }

  /** The current table; undefined until a tree has been parsed (see `loadAddress3`). */
  static get address3(): Address3 | undefined {
    return AddressUtil.#address3;
  }

  /**
   * The current table, or, while start-up has not loaded one yet, the built-in tree parsed on first use. Never
   * rejects: an empty table when not even the built-in tree can be read.
   */
  static async loadAddress3(): Promise<Address3> {
    if (AddressUtil.#address3 !== undefined) return AddressUtil.#address3;
    const asset = await AddressUtil.#assetTable();
    // Start-up may have loaded the cached tree meanwhile; that one is newer than the built-in one.
    if (asset !== undefined) AddressUtil.#address3 ??= asset;
    return AddressUtil.#address3 ?? Address3.empty;
  }

  static async init(): Promise<void> {
    const needUpdate = await AddressUtil.#updateStamp.needUpdate();
    if (needUpdate !== undefined) await AddressUtil._loadData(needUpdate);
  }

  static async _loadData(needUpdate: boolean): Promise<void> {
    const cached = await AddressUtil.#cachedTable();
    const table = cached ?? (await AddressUtil.#assetTable());
    if (table !== undefined) AddressUtil.#address3 = table;
    if (!needUpdate) return;
    const fresh = await AddressUtil._requestData();
    if (fresh !== undefined) AddressUtil.#address3 = fresh;
  }

  /** The cached tree; a text that does not parse is deleted, so the built-in tree serves until the next fetch. */
  static async #cachedTable(): Promise<Address3 | undefined> {
    const text = await AddressUtil._readCache();
    if (text === undefined) return undefined;
    try {
      return AddressUtil._parseAddress3(text);
    } catch (e) {
      void App.log.error(`parse address cache error: ${String(e)}`);
    }
    try {
      await Files.store.delete(await AddressUtil.#cachePath());
    } catch (e) {
      void App.log.error(`delete address cache error: ${String(e)}`);
    }
    return undefined;
  }

  /** Parsed once; a failure is not kept, so a later call tries again. */
  static #assetTable(): Promise<Address3 | undefined> {
    AddressUtil.#asset ??= AssetBundle.loadString(assetKey)
      .then((text) => AddressUtil._parseAddress3(text))
      .catch((e: unknown) => {
        void App.log.error(`read address asset error: ${String(e)}`);
        AddressUtil.#asset = undefined;
        return undefined;
      });
    return AddressUtil.#asset;
  }

  static async #cachePath(): Promise<string> {
    return joinPath(await App.cache.getGlobalDataPath(), cacheFileName);
  }

  static async _readCache(): Promise<string | undefined> {
    try {
      const path = await AddressUtil.#cachePath();
      if (!(await Files.store.exists(path))) {
        void App.log.info(`read address cache ${path} not exists`);
        return undefined;
      }
      const text = await Files.store.readText(path);
      void App.log.info('read address cache success');
      return text;
    } catch (e) {
      void App.log.error(`read address cache error: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * The service's tree. Its text is parsed before anything is kept: a text that does not parse is neither saved nor
   * stamped, so it cannot stand in the cache or hold off the next fetch.
   */
  static async _requestData(): Promise<Address3 | undefined> {
    App.log.debug('request address');
    const text = await new GetRegionTreeJsonRequest(AddressUtil.cancelToken).send();
    if (text === undefined || text === '') {
      void App.log.error('request address error');
      return undefined;
    }
    let table: Address3;
    try {
      table = AddressUtil._parseAddress3(text);
    } catch (e) {
      void App.log.error(`request address error: ${String(e)}`);
      return undefined;
    }
    void App.log.info('request address success');
    void AddressUtil.#saveLock.run(() => AddressUtil._saveCache(text));
    return table;
  }

  /** Stores the text as received, not re-encoded, and stamps the time only once it is written. */
  static async _saveCache(text: string): Promise<void> {
    try {
      const path = await AddressUtil.#cachePath();
      await Files.store.writeText(path, text);
      await AddressUtil.#updateStamp.update();
      void App.log.info(`save address success, path: ${path}`);
    } catch (e) {
      void App.log.error(`save address error: ${String(e)}`);
    }
  }

  /**
   * Throws when a level lacks its "name" text or (above the districts) its "districts" list, and for a tree without
   * provinces, which would leave the picker nothing to offer. Other keys are ignored.
   */
  static _parseAddress3(text: string): Address3 {
    const provinces = readList(readObject(JSON.parse(text), 'region tree'), 'districts', readProvince);
    if (provinces.length === 0) throw new ModelError('districts', 'the tree has no provinces');
    return new Address3(
      provinces.map((p) => p.name),
      provinces.map((p) => p.cities.map((c) => c.name)),
      provinces.map((p) => p.cities.map((c) => c.districts)),
    );
  }
}
