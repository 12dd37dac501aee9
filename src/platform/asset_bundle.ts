/** Where the files shipped with the module come from. */
export interface AssetSource {
  /** The whole text of an asset such as "assets/distrcits.json"; rejects when it is not there. */
  loadString(key: string): Promise<string>;
}

/** Assets are served beside the bundle, so a key is a path relative to the bundle's base. */
class FetchAssetSource implements AssetSource {
  async loadString(key: string): Promise<string> {
    const response = await fetch(`${import.meta.env.BASE_URL}${key}`);
    if (!response.ok) throw new Error(`asset ${key}: HTTP ${String(response.status)}`);
    return response.text();
  }
}

/** The module's assets; tests install a source of their own. */
export class AssetBundle {
  static #source: AssetSource | undefined;

  static get source(): AssetSource {
    return (AssetBundle.#source ??= new FetchAssetSource());
  }

  static set source(source: AssetSource) {
    AssetBundle.#source = source;
  }

  static loadString(key: string): Promise<string> {
    return AssetBundle.source.loadString(key);
  }
}
