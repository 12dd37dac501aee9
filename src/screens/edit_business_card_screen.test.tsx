/*
 * Runs the card editor against a fake service and a router that only records pushes, and checks
 * folding, the limit on work entries, the contact layout and the text made from a failed card
 * scan. Each screen test builds an EditBusinessCardState, passes it in as a prop, and calls
 * rerender after the state changes, because the screen itself subscribes to nothing. Text layout
 * is replaced by a stub that logs its calls, so line counts follow from the "|" marks in a text.
 * Setup empties the logs before each test, and teardown disposes the states that the tests
 * registered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { ModelError } from '../data/models/json_reader';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import type { RoutePath } from '../router/paths/route_path';
import { EditBusinessCardState } from '../states/edit_business_card_state';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { describeScanFailure } from './edit_business_card_scan';
import { EditBusinessCardScreen, getPersonalStatementLength, measureStatement } from './edit_business_card_screen';

/**
 * Any positive value would do, since only ratios of heights are used: three pieces give 42, and 42
 * / 14 is 3 lines.
 */
const lineHeight = 14;
let measured: string[];
let pushed: RoutePath[];
const states: EditBusinessCardState[] = [];

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  FakeService.install();
  measured = [];
  pushed = [];
  // Only push exists on this router; a test that reached another router method would fail with a
  // TypeError.
  App.routerDelegate = { push: (path: RoutePath) => pushed.push(path) } as unknown as ContainerRouterDelegate;
  // One laid-out line per "|"-separated piece; the empty text is one line.
  vi.spyOn(measureStatement, 'current').mockImplementation((_width, text) => {
    measured.push(text);
    return { width: 0, height: text.split('|').length * lineHeight };
  });
});

afterEach(() => {
  cleanup();
  // The page is unmounted before its state is disposed. splice(0) also empties the list, so the
  // next test does not dispose the same state twice.
  for (const state of states.splice(0)) state.dispose();
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

/**
 * Fields in json override the defaults because they are spread last. The state is registered for
 * disposal here, so callers need not do it.
 */
function ownState(json: object): EditBusinessCardState {
  const profile = Profile.fromJson({ id: 101, name: '陈', company: '星河', phone: ['1'], ...json });
  const state = new EditBusinessCardState(undefined, false, true, profile, { privacySettings: new PrivacySettings() });
  states.push(state);
  return state;
}

describe('getPersonalStatementLength', () => {
  it('divides the text height by the empty height, and counts one line when the empty text has none', () => {
    expect(getPersonalStatementLength(310, 'a|b|c')).toBe(3);
    // This replaces the stub's answer for the empty text as well, which makes the divisor 0 and
    // reaches the guard.
    vi.spyOn(measureStatement, 'current').mockReturnValue({ width: 0, height: 0 });
    expect(getPersonalStatementLength(310, 'a|b|c')).toBe(1);
  });
});

describe('EditBusinessCardScreen', () => {
  it('folds a statement of eight lines to five with "展开全部", and measures it again only when it changes', async () => {
    const state = ownState({ selfIntro: '1|2|3|4|5|6|7|8' });
    const view = render(<EditBusinessCardScreen state={state} />);
    expect(state.statementFold.needFold).toBe(true);
    expect(screen.getByRole('button', { name: '展开全部' })).toBeTruthy();
    // Taken after the first render, so the test does not depend on how many calls one measurement
    // needs.
    const count = measured.length;
    await userEvent.type(screen.getByRole('textbox', { name: '输入真实姓名' }), '思');
    view.rerender(<EditBusinessCardScreen state={state} />);
    expect(measured.length).toBe(count);
    state.update({ personalStatement: '1|2' });
    view.rerender(<EditBusinessCardScreen state={state} />);
    expect(state.statementFold.needFold).toBe(false);
    expect(screen.queryByRole('button', { name: '展开全部' })).toBeNull();
  });

  it('folds three work entries to two; twenty entries open no editor', async () => {
    const entry = (n: number) => ({
      company: `公司${String(n)}`,
      title: { id: n, name: `职位${String(n)}` },
      companyWebsite: '',
      entryDate: 201001,
      leavingDate: 1,
    });
    const three = ownState({ workExperience: [1, 2, 3].map(entry) });
    const view = render(<EditBusinessCardScreen state={three} />);
    expect(screen.queryByText('职位3')).toBeNull();
    // The fold button only notifies listeners, and none redraws this page, hence the rerender that
    // follows.
    await userEvent.click(screen.getAllByRole('button', { name: '展开全部' })[0] as HTMLElement);
    view.rerender(<EditBusinessCardScreen state={three} />);
    expect(screen.getByText('职位3')).toBeTruthy();
    // Unmounts the first page, so that the queries below can find only the second one.
    cleanup();

    const toast = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
    const twenty = ownState({ workExperience: Array.from({ length: 20 }, (_, i) => entry(i)) });
    render(<EditBusinessCardScreen state={twenty} />);
    // Work and education share this button label; work is drawn first, so index 0 is its button.
    await userEvent.click(screen.getAllByRole('button', { name: '添加经历' })[0] as HTMLElement);
    expect(toast).toHaveBeenCalledWith('最多支持添加20个信息', expect.anything());
    expect(pushed).toEqual([]);
  });

  it('draws "·本科" for an education without a specialty, and no identity row on a contact', () => {
    const contact = Contact.fromJson({
      id: 9003,
      profileId: 101,
      contactProfileId: 0,
      name: '欧阳',
      eduExperience: [{ college: '浙江大学', specialty: '', degree: '本科', entryDate: 2006, leavingDate: 2010 }],
    });
    const state = new EditBusinessCardState(contact, false, false, undefined);
    states.push(state);
    render(<EditBusinessCardScreen state={state} />);
    expect(screen.getByText('·本科')).toBeTruthy();
    expect(screen.queryByText('身份标签')).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });
});

describe('describeScanFailure', () => {
  it.each([
    [
      'a JSON error, whose message quotes the answer',
      (): unknown => JSON.parse('{"name": "李四", 138'),
      /^解析扫描名片结果失败：SyntaxError$/,
    ],
    ['a record error, by its key', () => Contact.fromJson({ tag: 'x' }), /^解析扫描名片结果失败：ModelError tag/],
    [
      'a long key, cut',
      () => {
        throw new ModelError('k'.repeat(300), 'bad');
      },
      /^.{120}$/,
    ],
  ])('writes %s and nothing of the answer', (_case, fail, expected) => {
    // If fail() did not throw, the text would stay empty and match none of the three patterns.
    let text = '';
    try {
      fail();
    } catch (e) {
      text = describeScanFailure(e);
    }
    expect(text).toMatch(expected);
    expect(text).not.toMatch(/李四|138/);
  });
});
