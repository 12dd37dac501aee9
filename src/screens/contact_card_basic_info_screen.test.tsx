/*
 * Renders the basic-info screen on real state objects and checks its sections, folds and tag bar,
 * and the paths that taps push. Pushed paths are recorded instead of followed, so a test plays the
 * editor by calling a path's onChanged with a new record. A fake measurer derives widths and
 * heights from the text, which makes the layout results plain arithmetic.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { Contact } from '../data/models/contact';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { EditWorkExperiencePath } from '../router/paths/edit_work_experience_path';
import { IdentityTagPath } from '../router/paths/identity_tag_path';
import type { RoutePath } from '../router/paths/route_path';
import { BussinessCardBasicInfoState } from '../states/bussiness_card_basic_info_state';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ContactCardBasicInfoScreen } from './contact_card_basic_info_screen';
import type { TextMeasurer } from './contact_card_basic_info_values';

// Fixed for all tests here, so none depends on a brightness reported by the environment.
PlatformBrightness.source = new ManualBrightness('light');

let pushed: RoutePath[];

beforeEach(() => {
  // The width of 390 is what the screen hands to the tag fitting, so a change here can alter the
  // chip counts expected below.
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  pushed = [];
  // No navigation runs; the path stays available for the test to inspect.
  vi.spyOn(App.routerDelegate, 'push').mockImplementation((path) => {
    pushed.push(path);
  });
});

afterEach(() => {
  // Rendered trees are unmounted before the context they were drawn with is cleared.
  cleanup();
  setRootContext(undefined);
  vi.restoreAllMocks();
});

/**
 * Company, title and entry date all differ by number: work(1) starts at 201101 and work(3) at
 * 201301.
 */
const work = (n: number) => ({
  company: `公司${String(n)}`,
  title: { id: n, name: `职位${String(n)}` },
  companyWebsite: '',
  entryDate: 201001 + n * 100,
  leavingDate: 1,
});

/**
 * The json is spread after the id and can override it. The profile goes in through the same reload
 * that the screen's own editors call after a save.
 */
function ownCard(json: Record<string, unknown>, preview = false): BussinessCardBasicInfoState {
  const state = new BussinessCardBasicInfoState(
    BusinessCardType.oneSelfOfBusinessCard,
    new PrivacySettings(),
    preview,
    0,
  );
  state.reloadBusinessCardDetail(Profile.fromJson({ id: 101, ...json }));
  return state;
}

/** Every text is as wide as its length in tens, and as high as the number it spells in lines of 14. */
const measure: TextMeasurer = (text, _size, maxWidth) => ({
  width: Math.min(maxWidth, text.length * 10),
  height: text === '' ? 14 : 14 * (Number.parseInt(text, 10) || 1),
});

/**
 * Finds a section by the aria-label the screen takes from its title, so a query inside it cannot
 * match a neighbouring section; a missing section throws.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

describe('editors open from the sections and their saves redraw them', () => {
  it('adds work to the own card; the saved profile redraws the section and brings the fold', () => {
    // Two entries do not fold; the third, saved below, brings the fold and leaves two visible.
    const state = ownCard({ workExperience: [work(1), work(2)] });
    render(<ContactCardBasicInfoScreen state={state} measure={measure} />);
    expect(section('工作经历').queryByText('展开全部')).toBeNull();
    fireEvent.click(section('工作经历').getByRole('button', { name: '添加经历' }));
    const path = pushed[0];
    // Fails with a clear message on another path, and narrows the type for the lines below.
    if (!(path instanceof EditWorkExperiencePath)) throw new Error('not the work editor');
    expect([path.item, path.directSave, path.isOwn, path.owner.id]).toEqual([undefined, true, true, 101]);
    // Wrapped in act so that the redraw is flushed before the next expectations read the page.
    act(() => {
      path.onChanged(Profile.fromJson({ id: 101, workExperience: [work(1), work(2), work(3)] }));
    });
    expect(section('工作经历').getAllByText(/^职位/)).toHaveLength(2);
    fireEvent.click(section('工作经历').getByRole('button', { name: '展开全部' }));
    expect(section('工作经历').getAllByText(/^职位/)).toHaveLength(3);
    expect(section('工作经历').getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it("adds to a linked contact's own block through the contact's editor", () => {
    const state = new BussinessCardBasicInfoState(
      BusinessCardType.otherPeopleOfBusinessCard,
      new PrivacySettings(),
      false,
      0,
    );
    // The contact's blocks need both a profile and a contact, so both are loaded.
    state.reloadBusinessCardDetail(Profile.fromJson({ id: 605 }));
    const contact = Contact.fromJson({
      id: 9013,
      contactProfileId: 605,
      created: '0',
      updated: '0',
      latestContact: '0',
    });
    state.reloadBusinessCardContactDetail(contact);
    render(<ContactCardBasicInfoScreen state={state} measure={measure} />);
    const adds = screen.getAllByRole('button', { name: '添加经历' });
    // Another person's profile offers no add button, so these two belong to the contact's work and
    // education blocks, with work first.
    expect(adds).toHaveLength(2);
    fireEvent.click(adds[0] as HTMLElement);
    const path = pushed[0];
    if (!(path instanceof EditWorkExperiencePath)) throw new Error('not the work editor');
    expect([path.owner, path.directSave, path.isOwn]).toEqual([contact, true, false]);
    act(() => {
      path.onChanged(Contact.fromJson({ ...contact.toJson(), workExperience: [work(1), work(2), work(3)] }));
    });
    // The profile still has no work, so these titles come from the contact's block.
    expect(screen.getAllByText(/^职位/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '展开全部' })).toBeTruthy();
  });
});

describe('the statement, measured', () => {
  it.each([
    ['5', false],
    ['6', true],
  ])('of %s lines folds: %s', (lines, folds) => {
    // The text doubles as its line count in the fake measurer: "5" is 70 high and stays whole, "6"
    // is 84 high and folds.
    render(<ContactCardBasicInfoScreen state={ownCard({ selfIntro: lines })} measure={measure} />);
    const statement = section('个人自述');
    expect(statement.queryByText('展开全部') !== null).toBe(folds);
    expect(statement.getByRole('button', { name: '个人自述详情' })).toBeTruthy();
  });
});

describe('the identity-tag bar, measured', () => {
  const tags = { cooperationNeed: [1, 2, 3, 4].map((id) => ({ id, name: 'xxxx' })) };

  it.each([
    [4, 2],
    [2, 3],
  ])('with tags %i tens wide shows %i chips, and opens the tag page', (length, chips) => {
    // Four letters measure 40 and two letters 20, so more of the shorter names fit.
    const named = { cooperationNeed: [1, 2, 3, 4].map((id) => ({ id, name: 'y'.repeat(length) })) };
    const state = ownCard(named);
    render(<ContactCardBasicInfoScreen state={state} measure={measure} />);
    const bar = screen.getByText('身份标签').closest('button');
    if (bar === null) throw new Error('no tag bar');
    expect(bar.querySelectorAll('[data-identity-tag]')).toHaveLength(chips);
    fireEvent.click(bar);
    expect(pushed[0]).toBeInstanceOf(IdentityTagPath);
    expect((pushed[0] as IdentityTagPath).editable).toBe(true);
  });

  it('opens it read-only in the preview', () => {
    // The preview takes editing away, but isOwn follows the card type alone and stays true.
    render(<ContactCardBasicInfoScreen state={ownCard(tags, true)} measure={measure} />);
    const bar = screen.getByText('身份标签').closest('button');
    if (bar === null) throw new Error('no tag bar');
    fireEvent.click(bar);
    expect([(pushed[0] as IdentityTagPath).editable, (pushed[0] as IdentityTagPath).isOwn]).toEqual([false, true]);
  });
});
