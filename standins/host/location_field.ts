import { redactLocation } from '../../src/platform/initial_location';
import { queryValue, withQueryValues } from './host_location';

const tokenKey = 'init_authToken';
const masked = '***';

/**
 * The launch field: it shows locations with the token masked, as anyone beside the screen may read it. The token
 * itself stays in memory and goes in the handshake.
 */
export class LocationField {
  #token: string | undefined;

  constructor(readonly element: HTMLTextAreaElement) {}

  /** Shows `location` with its token masked, remembering the token. */
  show(location: string): void {
    const token = queryValue(location, tokenKey);
    if (token !== undefined && token !== masked) this.#token = token;
    this.element.value = redactLocation(location);
  }

  /** The location the field stands for: a masked token is the remembered one, a token typed in replaces it. */
  get location(): string {
    const shown = this.element.value;
    if (queryValue(shown, tokenKey) !== masked || this.#token === undefined) return shown;
    return withQueryValues(shown, { [tokenKey]: this.#token });
  }
}
