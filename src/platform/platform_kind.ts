/** The host's operating system, as the handshake declares it; "other" without a host. */
export type PlatformKind = 'ios' | 'android' | 'other';

export function isPlatformKind(value: unknown): value is PlatformKind {
  return value === 'ios' || value === 'android' || value === 'other';
}

export class Platform {
  /** Set once by the handshake; tests set it directly. */
  static kind: PlatformKind = 'other';

  static get isIOS(): boolean {
    return Platform.kind === 'ios';
  }

  static get isAndroid(): boolean {
    return Platform.kind === 'android';
  }
}
