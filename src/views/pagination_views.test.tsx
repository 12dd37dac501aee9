/*
 * Renders the list's footer, header and load-failure view on their own and checks their texts and
 * pictures per status and language. No refresh controller or gesture takes part; the statuses are
 * passed straight in as props. Language and theme come from App's shared state, so a test sets the
 * language before rendering and the cleanup puts both back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStrings } from '../l10n/app_strings';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { LoadFailWidget } from './load_fail_widget';
import { PaginationFooter } from './pagination_footer';
import { PaginationHeader } from './pagination_header';
import { FooterStatus, HeaderStatus } from './refresh_controller';

// A fixed light platform brightness keeps the outcome independent of the machine running the
// tests.
PlatformBrightness.source = new ManualBrightness('light');

function inLanguage(strings: AppStrings): void {
  setRootContext({ strings, screenSize: () => ({ width: 390, height: 844 }) });
}

// The theme mode is shared by all tests here, so the dark one would otherwise leak into those
// after it.
afterEach(() => {
  cleanup();
  setRootContext(undefined);
  App.themeState.updateThemeMode({ isFollowSystem: true, isDarkMode: false });
});

const zh = new AppStringsZh();
const en = new AppStringsEn();

describe('PaginationFooter', () => {
  // Idle and completed are expected to read the same.
  it.each([
    [FooterStatus.idle, '上拉加载', 'Pull up Load more'],
    [FooterStatus.completed, '上拉加载', 'Pull up Load more'],
    [FooterStatus.armed, '松手开始加载数据', 'Release to load more'],
    [FooterStatus.loading, '加载中…', 'Loading…'],
    [FooterStatus.noMore, '没有更多数据了', 'No more data'],
    [FooterStatus.failed, '加载失败', 'Load Failed'],
  ])('%s reads "%s", in English "%s"', (status, chinese, english) => {
    inLanguage(zh);
    const { rerender } = render(<PaginationFooter status={status} />);
    expect(screen.getByText(chinese)).toBeTruthy();
    inLanguage(en);
    // The new key makes React mount a fresh footer instead of updating the old one, so the text is
    // read under the English table.
    rerender(<PaginationFooter status={status} key="en" />);
    expect(screen.getByText(english)).toBeTruthy();
  });

  it('shows no icon once the list has ended, and the spinner while loading', () => {
    inLanguage(zh);
    const { container, rerender } = render(<PaginationFooter status={FooterStatus.noMore} />);
    expect(container.querySelector('svg')).toBeNull();
    rerender(<PaginationFooter status={FooterStatus.loading} />);
    // The accessible name comes from the spinner's aria-label, since the drawing itself holds no
    // text.
    expect(screen.getByRole('progressbar', { name: '加载中…' })).toBeTruthy();
  });
});

describe('PaginationHeader', () => {
  // Armed must still show the idle hint, not a release hint as the footer does.
  it.each([
    [HeaderStatus.idle, zh, '下拉刷新数据'],
    [HeaderStatus.armed, zh, '下拉刷新数据'],
    [HeaderStatus.idle, en, 'Pull down Refresh'],
  ])('%s shows the hint with its picture', (status, strings, hint) => {
    inLanguage(strings);
    const { container } = render(<PaginationHeader status={status} />);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(container.querySelector('[data-asset="ic_idle_refresh"]')).not.toBeNull();
  });

  // The spinner has to stay through completed and failed, so the hint does not flash back before
  // the header closes.
  it.each([HeaderStatus.refreshing, HeaderStatus.completed, HeaderStatus.failed])(
    '%s shows only the turning spinner',
    (status) => {
      inLanguage(zh);
      const { container } = render(<PaginationHeader status={status} />);
      expect(container.querySelector('[data-asset="loading"]')).not.toBeNull();
      // Images add no text content, so an empty string proves that the hint is gone.
      expect(container.textContent).toBe('');
    },
  );
});

describe('LoadFailWidget', () => {
  // The expected texts stay Chinese even with the English table set, which pins them as
  // independent of the current language.
  it.each([zh, en])('says the same in both languages and retries on the pill (%s)', (strings) => {
    inLanguage(strings);
    const onRetry = vi.fn();
    render(<LoadFailWidget onRetry={onRetry} />);
    expect(screen.getByText('系统或网络异常，请稍后重试…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('switches to the dark picture in dark mode', () => {
    inLanguage(zh);
    // Following the system is switched off, so the light platform source set above does not
    // decide. The mode is set before rendering, so the first render already picks the dark
    // picture.
    App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true });
    const { container } = render(<LoadFailWidget onRetry={() => undefined} />);
    expect(container.querySelector('[data-asset="network_error_dark"]')).not.toBeNull();
  });
});
