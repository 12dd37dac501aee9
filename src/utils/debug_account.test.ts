/*
 * Checks that applyDebugAccount overrides only the account settings it is given and keeps the
 * token out of the log. It writes to the App object that the tests share, so the changed fields
 * are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { applyDebugAccount } from './debug_account';

describe('applyDebugAccount', () => {
  afterEach(() => {
    App.api.serviceHost = '';
    App.api.authToken = undefined;
    App.api.userAgent = undefined;
    App.userId = undefined;
  });

  it("puts the set values in place of the location's and never logs the token", () => {
    const lines: string[] = [];
    // All three levels feed one list, so a token leaked at any of them is found.
    for (const level of ['debug', 'info', 'error'] as const) {
      vi.spyOn(App.log, level).mockImplementation((text: string) => {
        lines.push(text);
        return Promise.resolve();
      });
    }
    const token = 'k1=v1:k2=v2:secret-test-token';
    applyDebugAccount({ serviceHost: 'staging.example.com', authToken: token, userId: 77 });
    expect([App.api.serviceHost, App.api.userAgent, App.api.token, App.userId]).toEqual([
      'https://staging.example.com',
      'VQZD',
      token,
      77,
    ]);
    expect(lines.some((line) => line.includes(token))).toBe(false);
  });

  it("keeps the location's settings where nothing is set", () => {
    App.api.serviceHost = 'http://127.0.0.1:8787';
    App.api.authToken = 'location-token';
    App.userId = 1;
    applyDebugAccount({});
    expect([App.api.serviceHost, App.api.token, App.userId]).toEqual(['http://127.0.0.1:8787', 'location-token', 1]);
  });
});
