// What browser tests reach on the service-client probe page as window.__apiProbe. Self-contained, so the
// Playwright side can import it without the module's code.

export interface ProbeSettings {
  /** The value a location's "init_serviceHost" would carry. */
  readonly serviceHost: string;
  /** Absent: no token, as from a location without "init_authToken". */
  readonly authToken?: string;
}

/** What the contacts request gave: the page's numbers and entries' shown names, or null for no reply. */
export interface ProbeContacts {
  readonly code: number;
  readonly total: number;
  readonly pages: number;
  readonly names: readonly string[];
}

export interface ApiProbe {
  /** Sends the module's contacts request for the first page of `pageSize` entries of `profileId`'s holder. */
  fetchContacts(settings: ProbeSettings, profileId: number, pageSize: number): Promise<ProbeContacts | null>;
}

declare global {
  interface Window {
    __apiProbe: ApiProbe;
  }
}
