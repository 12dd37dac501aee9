/*
 * Checks what the avatar shows at each stage: the default picture, the letter on theme colours, or
 * a picture inside its ring. The tests read the stage from `data-avatar` and the colours from CSS
 * variables. Picture cases swap the shared image cache for one with a fake fetch, installed before
 * rendering, and then drive loading by hand with timers and load or error events. The service host
 * and token set before each test decide which pictures count as the service's own.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorTheme } from '../data/models/color_theme';
import { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { NetworkImageCache } from '../utils/network_image_cache';
import { BusinessCardAvatarView, firstCharacter } from './business_card_avatar_view';

/**
 * The given fields are spread last, so they override the theme id of 0.
 */
function profile(fields: Partial<Pick<Profile, 'name' | 'avatar' | 'themeId'>>): Profile {
  return Object.assign(new Profile(), { themeId: 0, ...fields });
}

/**
 * Returns the outermost avatar, as querySelector takes the first match in document order. When a
 * placeholder sits inside a ring, this is the ring, and its `textContent` includes the
 * placeholder's letter.
 */
function avatar(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-avatar]');
  if (element === null) throw new Error('no avatar drawn');
  return element;
}

/**
 * Radius 32 draws a 64px avatar; a placeholder inside the ring gets radius 30, so 60px.
 */
function show(p: Profile, theme?: ColorTheme): HTMLElement {
  const { container } = render(
    <BusinessCardAvatarView profile={p} radius={32} fontSize={36} fontWeight={500} theme={theme} />,
  );
  return container;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  App.api.serviceHost = 'https://api.example.cn';
  App.api.authToken = 'tok-avatar';
});

// `App.api` is shared by all tests, so its host and token are put back after each one.
afterEach(() => {
  cleanup();
  App.api.serviceHost = '';
  App.api.authToken = undefined;
});

describe('firstCharacter', () => {
  it.each([
    ['张三', '张'],
    ['👨‍👩‍👧李', '👨‍👩‍👧'],
    ['𠀋文', '𠀋'],
    ['e\u0301a', 'e\u0301'],
    ['Ann', 'A'],
    ['李\u0301文', '李\u0301'],
    ['A\u{1F3FB}', 'A\u{1F3FB}'],
    ['', ''],
  ])('of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });
});

describe('BusinessCardAvatarView', () => {
  it('draws the first character on the default theme colours', () => {
    const view = avatar(show(profile({ name: '张三' }), ColorThemeUtil.defaultTheme));
    expect(view.dataset.avatar).toBe('letter');
    expect(view.textContent).toBe('张');
    expect(view.style.getPropertyValue('--vq-avatar-text')).toBe('rgba(97, 206, 200, 1)');
    expect(view.style.getPropertyValue('--vq-avatar-bg')).toBe('rgba(215, 255, 246, 1)');
  });

  // Only the text colour is broken here, and it alone is expected to fall back.
  it('reads a theme colour that is not a colour text as the default theme’s', () => {
    const broken = ColorTheme.fromJson({ ...ColorThemeUtil.defaultTheme.toJson(), avatarTextColor: 'red' });
    const view = avatar(show(profile({ name: '李四' }), broken));
    expect(view.style.getPropertyValue('--vq-avatar-text')).toBe('rgba(97, 206, 200, 1)');
  });

  it('shows the default picture for an empty name', () => {
    expect(avatar(show(profile({ name: '' }))).dataset.avatar).toBe('default');
  });

  it('shows the default picture until an uncached theme arrives, then the letter', async () => {
    // The promise executor runs at once, so `answer` already holds the real resolver when the view
    // renders; the test then chooses when the theme arrives.
    let answer: (theme: ColorTheme) => void = () => undefined;
    const lookup = vi.spyOn(ColorThemeUtil, 'getColorTheme').mockReturnValue(new Promise((r) => (answer = r)));
    const container = show(profile({ name: '王五', themeId: 7 }));
    expect(avatar(container).dataset.avatar).toBe('default');
    expect(lookup).toHaveBeenCalledWith(7);
    // `act` lets the promise callback store the fetched theme and the view render again before the
    // checks below.
    await act(async () => {
      answer(ColorThemeUtil.defaultTheme);
      await Promise.resolve();
    });
    expect(avatar(container).dataset.avatar).toBe('letter');
    expect(avatar(container).textContent).toBe('王');
  });

  describe('with a picture', () => {
    // Returns the fetch mock, so that a test can inspect the request or prove there was none.
    // Object URLs are always "blob:pic", which gives the image source a known value.
    function fakeCache(reply: () => Promise<Response>) {
      const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
      const cache = new NetworkImageCache({ fetch, objectUrls: { create: () => 'blob:pic', revoke: () => undefined } });
      vi.spyOn(NetworkImageCache, 'shared', 'get').mockReturnValue(cache);
      return fetch;
    }

    it('fetches a service picture with the token and shows it through an object URL once loaded', async () => {
      const fetch = fakeCache(() => Promise.resolve(new Response(new Blob(['png']))));
      const url = 'https://api.example.cn/third/quillory/collection-res/v1/download?hash=ab';
      const container = show(profile({ name: '张三', avatar: url }));
      expect(avatar(container).dataset.avatar).toBe('picture');
      // The letter holds the place inside the ring while the picture loads.
      expect(avatar(container).textContent).toBe('张');
      await act(async () => {
        // A zero timer runs after the pending promise callbacks, giving the fake response time to
        // become an image.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({ auth: 'tok-avatar' });
      const img = container.querySelector('img');
      expect(img?.getAttribute('src')).toBe('blob:pic');
      // The load event is fired by hand; the letter leaves the ring only after it, not when the
      // source is set.
      fireEvent.load(img as HTMLImageElement);
      expect(avatar(container).textContent).toBe('');
    });

    it('loads a picture on another host directly, without the token', () => {
      const fetch = fakeCache(() => Promise.reject(new Error('not used')));
      const container = show(profile({ name: '张三', avatar: 'https://cdn.example.cn/a.png' }));
      expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.cn/a.png');
      // The fake would reject if called, but the address goes straight into `src`, so no request
      // with a token is made.
      expect(fetch).not.toHaveBeenCalled();
    });

    it.each([
      ['a picture that fails to decode', '张三', 'letter'],
      ['a picture that fails with an empty name', '', 'default'],
    ])('%s leaves the placeholder inside the ring', (_case, name, placeholder) => {
      fakeCache(() => Promise.reject(new Error('not used')));
      const container = show(profile({ name, avatar: 'https://cdn.example.cn/a.png' }));
      // The `referrerpolicy` attribute picks out the network picture; the default avatar inside
      // the ring is an img as well and must not be matched.
      fireEvent.error(container.querySelector('img[referrerpolicy]') as HTMLImageElement);
      expect(container.querySelector('img[referrerpolicy]')).toBeNull();
      // The ring stays after the failure, so the placeholder has to be looked up by its own
      // `data-avatar` value.
      expect(avatar(container).dataset.avatar).toBe('picture');
      expect(container.querySelector(`[data-avatar="${placeholder}"]`)).not.toBeNull();
    });

    it('keeps the letter when the service refuses the picture', async () => {
      fakeCache(() => Promise.resolve(new Response('', { status: 404 })));
      const container = show(profile({ name: '张三', avatar: 'https://api.example.cn/gone.png' }));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      // No img is left after the 404, and the letter passed as the `failed` content fills the
      // ring.
      expect(container.querySelector('img')).toBeNull();
      expect(avatar(container).textContent).toBe('张');
    });
  });
});
