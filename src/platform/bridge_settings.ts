import { listedHostOrigins } from './host_origins';

// Build settings of the host bridge (Vite's VITE_* variables); docs/host-bridge.md names them for host teams.
const env = import.meta.env as Record<string, unknown>;

function setting(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The first part of every VQHostApi and VQModuleApi channel name; the host must use the same. */
export const channelPrefix: string = setting('VITE_CHANNEL_PREFIX') ?? 'com.vellmora.stellwick.bridge';

export function hostApiChannelName(operation: string): string {
  return `${channelPrefix}.VQHostApi.${operation}`;
}

export function moduleApiChannelName(operation: string): string {
  return `${channelPrefix}.VQModuleApi.${operation}`;
}

/** How long a framed module waits for the host's connect message before it starts unbridged. */
export const handshakeTimeoutMs = 3000;

/** Origins whose connect message is accepted: VITE_HOST_ORIGINS (comma-separated), else the module's own. */
export function allowedHostOrigins(ownOrigin: string): readonly string[] {
  // An opaque own origin ("null", a file page) is refused like a listed one.
  return listedHostOrigins(setting('VITE_HOST_ORIGINS')) ?? [ownOrigin].filter((o) => o !== 'null');
}
