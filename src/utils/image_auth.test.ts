/*
 * Checks when a picture request carries the user's token: first the rule itself, on pairs of
 * service host and picture address, then `App.vqImageHttpHeaders`, which feeds it from the shared
 * client.
 */
import { describe, expect, it } from 'vitest';
import { App } from './app';
import { authHeadersFor } from './image_auth';

describe('authHeadersFor', () => {
  const picture = '/third/quillory/collection-res/v1/download?hash=ab';

  // Origins are compared whole, meaning scheme, host and port, so a path on the service host
  // changes nothing while port 4101 against 4100 refuses. In the user-info row the text before `@`
  // is not the host; the address leads to evil.io.
  it.each([
    ['the https service host', 'https://api.example.cn', `https://api.example.cn${picture}`, true],
    [
      'the service host with a path of its own',
      'https://api.example.cn/base/',
      `https://api.example.cn${picture}`,
      true,
    ],
    ['the loopback stand-in service', 'http://127.0.0.1:4100', `http://127.0.0.1:4100${picture}`, true],
    ['localhost', 'http://localhost:4100', `http://localhost:4100/a.png`, true],
    ['another host', 'https://api.example.cn', `https://cdn.example.cn${picture}`, false],
    ['a look-alike host', 'https://api.example.cn', `https://api.example.cn.evil.io${picture}`, false],
    ['a user-info trick', 'https://api.example.cn', `https://api.example.cn@evil.io${picture}`, false],
    ['another port of the service host', 'http://127.0.0.1:4100', `http://127.0.0.1:4101${picture}`, false],
    ['plain http to the https service host', 'https://api.example.cn', `http://api.example.cn${picture}`, false],
    ['a plain-http service host off loopback', 'http://api.example.cn', `http://api.example.cn${picture}`, false],
    ['a relative address', 'https://api.example.cn', picture, false],
    ['a data address', 'https://api.example.cn', 'data:image/png;base64,AA==', false],
    ['no service host', '', `https://api.example.cn${picture}`, false],
  ])('%s: token sent %s', (_case, serviceHost, url, sent) => {
    expect(authHeadersFor(url, serviceHost, 'tok-1')).toEqual(sent ? { auth: 'tok-1' } : {});
  });

  it('sends no "auth" at all when there is no token', () => {
    expect(authHeadersFor('https://api.example.cn/a.png', 'https://api.example.cn', undefined)).toEqual({});
  });
});

describe('App.vqImageHttpHeaders', () => {
  it('follows the client: its service host and its current token', () => {
    // The host is set here without a scheme, while the rule needs an absolute address, so the
    // match below also shows that a full https address reaches the rule.
    App.api.serviceHost = 'api.example.cn';
    App.api.authToken = 'tok-2';
    expect(App.vqImageHttpHeaders('https://api.example.cn/a.png')).toEqual({ auth: 'tok-2' });
    expect(App.vqImageHttpHeaders('https://img.example.cn/a.png')).toEqual({});
    // `App.api` is shared, so the values are cleared for whatever runs after.
    App.api.authToken = undefined;
    App.api.serviceHost = '';
  });
});
