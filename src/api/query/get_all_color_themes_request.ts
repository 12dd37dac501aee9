import { ColorTheme } from '../../data/models/color_theme';
import { ModelError, readString, type JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { ServicePath } from '../service_path';

function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ModelError(key, 'expected JSON text');
  }
}

/** Every card colour theme. */
export class GetAllColorThemesRequest extends ApiQuery<ColorTheme[]> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getAllColorThemes`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  /**
   * Only the payload key is read, whatever the code. It is JSON text of an array whose elements are themselves JSON
   * texts, one theme each, so every element is decoded twice.
   */
  fromJson(json: JsonObject): ColorTheme[] {
    const outer = decodeJson(readString(json, 'colorThemes'), 'colorThemes');
    if (!Array.isArray(outer)) throw new ModelError('colorThemes', 'expected JSON text of a list');
    return outer.map((element: unknown, i) => {
      const key = `colorThemes[${String(i)}]`;
      if (typeof element !== 'string') throw new ModelError(key, 'expected JSON text of a theme');
      const theme = decodeJson(element, key);
      try {
        return ColorTheme.fromJson(theme);
      } catch (e) {
        throw e instanceof ModelError ? e.within(key) : e;
      }
    });
  }
}
