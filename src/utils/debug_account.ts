import { App } from './app';

/** The developer test account of the launcher: settings of the developer's own machine, never of the source. */
export interface DebugAccountSettings {
  readonly serviceHost?: string;
  readonly authToken?: string;
  readonly userId?: number;
}

/** The user-agent value the launcher's requests carry. */
export const debugUserAgent = 'VQZD';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The values set in .env.development.local (keys in .env.example). Only the development server reads them: a
 * production build has no such file in its mode and drops this branch.
 */
export function debugAccountSettings(): DebugAccountSettings {
  if (!import.meta.env.DEV) return {};
  const env = import.meta.env as Record<string, unknown>;
  const userId = text(env.VITE_DEBUG_USER_ID);
  return {
    serviceHost: text(env.VITE_DEBUG_SERVICE_HOST),
    authToken: text(env.VITE_DEBUG_AUTH_TOKEN),
    userId: userId !== undefined && /^\d+$/.test(userId) ? Number(userId) : undefined,
  };
}

/** Puts the values that are set in place of the location's; the token is never logged. */
export function applyDebugAccount(settings: DebugAccountSettings): void {
  if (settings.serviceHost !== undefined) App.api.serviceHost = settings.serviceHost;
  App.api.userAgent = debugUserAgent;
  if (settings.authToken !== undefined) App.api.authToken = settings.authToken;
  if (settings.userId !== undefined) App.userId = settings.userId;
}
