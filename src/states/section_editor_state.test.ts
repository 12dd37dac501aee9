/*
 * Runs the section editors for work experience, education and personal statement against an
 * installed harness that answers service requests and records toasts and navigation steps. A
 * typical case builds a fresh card, lets a state copy it, fills fields through the setters,
 * completes the edit, and then compares the request body, the handed-back card and the recorded
 * steps. Replies are queued before the save that consumes them. The harness and the list of
 * tracked states are shared between cases, so both are set up and torn down around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { EduExperience, WorkExperience } from '../data/models/experience';
import { IdAndName } from '../data/models/id_and_name';
import { Profile } from '../data/models/profile';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { EditEducationExperienceState } from './edit_education_experience_state';
import { EditPersonalStatementState, PersonalStatementDetailsState } from './edit_personal_statement_state';
import { EditWorkExperienceState } from './edit_work_experience_state';
import { localDate, PickerDateTime } from './picker_date_time';
import type { CardOwner } from './section_editor_state';

const engineer = new IdAndName(7, '工程师');
/**
 * Dates are numbers of the form year times 100 plus month, so 202001 is January 2020. Jobs built
 * with the defaults differ only in company, which lets two calls with the same name give entries
 * of equal content.
 */
const job = (company: string, entry = 202001, leave = 202112): WorkExperience =>
  new WorkExperience(company, engineer, '', entry, leave);

/**
 * Builds a new card on every call, so no case sees another's edits. The two jobs and one education
 * entry are the base for the list lengths expected later.
 */
function ownCard(): Profile {
  const p = new Profile(101);
  p.name = '陈思远';
  p.selfIntro = '旧自述';
  p.workExperience = [job('甲公司'), job('乙公司')];
  p.eduExperience = [new EduExperience('复旦大学', '数学', '本科', 2010, 2014)];
  return p;
}

function contactCard(): Contact {
  const c = new Contact(9001, 101, 0);
  c.name = '王建国';
  c.workExperience = [job('甲公司')];
  return c;
}

/**
 * States built through `track` are collected here, so a case that fails halfway still has them
 * disposed afterwards.
 */
const states: { dispose(): void }[] = [];
function track<T extends { dispose(): void }>(state: T): T {
  states.push(state);
  return state;
}

/**
 * Fills a complete, valid entry. The spaces around the company are deliberate: they show that the
 * input keeps them while the saved entry is trimmed. `PickerDateTime(true)` selects "until now",
 * which is stored as leaving date 1.
 */
function fillNewJob(state: EditWorkExperienceState): void {
  state.setCompany(' 星河数据 ');
  state.updateEntryDate(localDate(2023, 5, 1));
  state.updateLeaveDate(new PickerDateTime(true));
  state.updateJobTitle(engineer);
}

let h: EditorHarness;
// `App.profile` is static and a direct save of the own card fills it. Without the reset, a later
// contact save would send that card's id instead of the 0 expected for no cached profile.
beforeEach(() => {
  h = installEditorHarness(['updateProfileSuccess', 'updateContactSuccess']);
  App.profile = undefined;
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its contents, so no state is disposed a
  // second time after the next case.
  for (const s of states.splice(0)) s.dispose();
  h.stop();
});

describe('the section-editor pattern', () => {
  // The changed name marks a card as coming from the reply. An assertion that sees it proves that
  // the service's card was passed on and not the state's local copy.
  const fromService = (owner: CardOwner, key: 'profile' | 'contact') => {
    const json = { ...owner.toJson(), name: '服务端' };
    return { code: 20000, message: '', [key]: json };
  };

  it.each([
    {
      mode: 'direct save of the own card',
      isProfile: true,
      isDirectSave: true,
      owner: ownCard,
      operation: 'updateProfile',
      event: 'updateProfileSuccess profile',
    },
    {
      mode: 'direct save of a contact',
      isProfile: false,
      isDirectSave: true,
      owner: contactCard,
      operation: 'updateContact',
      event: 'updateContactSuccess contact',
    },
    { mode: 'hand-back', isProfile: true, isDirectSave: false, owner: ownCard, operation: undefined, event: undefined },
  ])('$mode: one request with its flag only, then callback, event and close in order', async (c) => {
    const opener = c.owner();
    const received: CardOwner[] = [];
    const state = track(
      new EditWorkExperienceState({
        owner: opener,
        isProfile: c.isProfile,
        isDirectSave: c.isDirectSave,
        onChanged: (owner) => {
          received.push(owner);
          h.steps.push(`onChanged ${owner.name}`);
        },
      }),
    );
    if (c.operation !== undefined) {
      // The reply is built before the new job is filled in, so it holds only the old list. That is
      // enough here, as the later checks on the returned card look only at its name.
      h.service.reply(c.operation, fromService(state.owner, c.isProfile ? 'profile' : 'contact'));
    }
    fillNewJob(state);
    await state.callOnEditingComplete();
    // The order checks below need the whole sequence, so they wait until its last step, the
    // closing of the page, is recorded.
    await vi.waitFor(() => {
      expect(h.steps).toContain('pop');
    });

    // The opener's list keeps its original length, 2 or 1, because the state adds the job to its
    // own copy.
    expect(opener.workExperience).toHaveLength(c.isProfile ? 2 : 1);
    const sent = h.service.calls;
    if (c.operation === undefined) {
      expect(sent).toEqual([]);
      expect(h.steps).toEqual([`onChanged ${opener.name}`, 'pop']);
      // The new job is appended at the end: the company has lost its spaces, May 2023 has become
      // 202305 and "until now" has become 1.
      expect(received[0]?.workExperience.at(-1)?.toJson()).toEqual({
        company: '星河数据',
        title: { id: 7, name: '工程师' },
        companyWebsite: '',
        entryDate: 202305,
        leavingDate: 1,
      });
      return;
    }
    expect(sent.map((call) => call.operation)).toEqual([c.operation]);
    const body = sent[0]?.body as Record<string, unknown>;
    const flags = Object.entries(body).filter(([key]) => key.endsWith('Updated'));
    expect(flags.filter(([, on]) => on === true).map(([key]) => key)).toEqual(['workExperienceUpdated']);
    // Counts the flags sent as false too: the body carries the full set for its kind of card, 11
    // for a profile and 7 for a contact, with one of them true.
    expect(flags).toHaveLength(c.isProfile ? 11 : 7);
    // With no cached own card, the request falls back to profile id 0.
    if (!c.isProfile) expect(body.profileId).toBe(0);
    // The opener hears of the change before the event goes out, and the page closes last. The
    // opener gets the service's card, hence the marked name.
    expect(h.steps).toEqual(['bubble 正在处理中，请稍候...', 'onChanged 服务端', c.event, 'pop']);
    expect(received[0]?.name).toBe('服务端');
    if (c.isProfile) expect(App.profile?.name).toBe('服务端');
  });

  // The first row gets no answer at all, the second an answer with an error code. The toast is a
  // fixed text in both, so the service's own message "denied" is not shown.
  it.each([
    ['a dropped reply', undefined, '网络异常，请稍后重试…'],
    ['code 20001', { code: 20001, message: 'denied', profile: ownCard().toJson() }, '系统异常，请稍后重试…'],
  ])('after %s the page stays with its inputs and a second save sends the entry once', async (_c, reply, toast) => {
    if (reply === undefined) h.service.failNext('updateProfile');
    else h.service.reply('updateProfile', reply);
    const onChanged = vi.fn();
    const state = track(
      new EditWorkExperienceState({ owner: ownCard(), isProfile: true, isDirectSave: true, onChanged }),
    );
    fillNewJob(state);
    await state.callOnEditingComplete();
    expect(h.toasts).toEqual([[toast, ToastType.error]]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(h.steps).not.toContain('pop');
    // The field still holds the untrimmed input, so the user can save again without retyping.
    expect(state.company).toBe(' 星河数据 ');

    h.service.reply('updateProfile', fromService(state.owner, 'profile'));
    await state.callOnEditingComplete();
    const last = h.service.calls.at(-1)?.body as { profile: { workExperience: unknown[] } };
    // The card starts with two jobs, so one new entry makes 3. A first attempt that left its entry
    // in the copy would make this 4.
    expect(last.profile.workExperience).toHaveLength(3);
  });

  it('copies a Contact handed in as the own card into a plain Profile', () => {
    const state = track(new EditWorkExperienceState({ owner: contactCard(), isProfile: true, isDirectSave: false }));
    // Compares the exact constructor, because an `instanceof` check would also accept a subclass
    // of `Profile`.
    expect(state.owner.constructor).toBe(Profile);
  });
});

describe('EditWorkExperienceState', () => {
  const owner = (): Profile => {
    const p = ownCard();
    p.workExperience = [job('甲公司'), job('乙公司'), job('丙公司')];
    return p;
  };

  // `result` is a function because the card arrives only once the save or delete has run; it reads
  // the companies at the time of the call.
  const handBack = (o: Profile, entry?: WorkExperience) => {
    let result: CardOwner | undefined;
    const state = track(
      new EditWorkExperienceState({
        owner: o,
        entry,
        isProfile: true,
        isDirectSave: false,
        onChanged: (x) => (result = x),
      }),
    );
    return { state, result: () => result?.workExperience.map((w) => w.company) };
  };

  it('keeps an edited entry at its place and, of two equal entries, edits the first', async () => {
    const o = owner();
    const second = handBack(o, o.workExperience[1]);
    second.state.setCompany('改名');
    await second.state.callOnEditingComplete();
    expect(second.result()).toEqual(['甲公司', '改名', '丙公司']);

    const twins = ownCard();
    twins.workExperience = [job('甲公司'), job('孪生'), job('孪生')];
    // The third job is handed in, yet the second is the one renamed. The state works on a JSON
    // copy, where object identity is lost, so the entry is found by equal content and the first
    // match wins.
    const edit = handBack(twins, twins.workExperience[2]);
    edit.state.setCompany('改名');
    await edit.state.callOnEditingComplete();
    expect(edit.result()).toEqual(['甲公司', '改名', '孪生']);
  });

  it('shows delete for an entry not in the list; deleting then saves the list unchanged', async () => {
    const o = owner();
    const stranger = handBack(o, job('外来'));
    // Being given an entry is enough to count as editing, even when the card's list does not
    // contain it.
    expect(stranger.state.isEditing).toBe(true);
    await stranger.state.deleteExperience();
    expect(stranger.result()).toEqual(['甲公司', '乙公司', '丙公司']);
  });

  it.each([
    ['a company of blanks', { company: '   ' }, '公司为必填项'],
    ['no entry date', { entry: undefined }, '请选择入职时间'],
    ['no leave date', { leave: undefined }, '请选择离职时间'],
    ['no job title', { title: undefined }, '请填写职位'],
    ['upper case in the host', { website: 'https://Example.com' }, '无效网址'],
    ['a port', { website: 'example.com:8080' }, '无效网址'],
    ['a query', { website: 'example.com/?a=1' }, '无效网址'],
  ])('refuses %s with its toast and sends nothing', async (_c, change, toast) => {
    const state = track(new EditWorkExperienceState({ owner: ownCard(), isProfile: true, isDirectSave: true }));
    fillNewJob(state);
    // The `in` checks tell a key that is present with the value undefined, which clears the field,
    // from a key the row leaves out, which keeps the valid input. Each row thus breaks one field
    // only.
    if ('company' in change) state.setCompany(change.company);
    if ('entry' in change) state.entryDate = undefined;
    if ('leave' in change) state.leaveValue = undefined;
    if ('title' in change) state.jobTitle = undefined;
    if ('website' in change) state.setWebsite(change.website);
    await state.callOnEditingComplete();
    expect(h.toasts).toEqual([[toast, ToastType.error]]);
    expect(h.service.calls).toEqual([]);
  });

  // A leaving date of 1 reads as "至今", while a stored 0 on either side means no date and gives an
  // empty text.
  it.each([
    ['an entry until now', job('甲', 202305, 1), '2023年5月', '至今'],
    ['a stored entry date 0', job('甲', 0, 202112), '', '2021年12月'],
    ['a stored leave date 0', job('甲', 199901, 0), '1999年1月', ''],
  ])('reads %s into its time texts', (_c, entry, entryText, leaveText) => {
    const o = ownCard();
    o.workExperience = [entry];
    const state = track(new EditWorkExperienceState({ owner: o, entry, isProfile: true, isDirectSave: false }));
    expect([state.entryTimeStr, state.leaveTimeStr]).toEqual([entryText, leaveText]);
  });

  it('bounds the pickers by each other, and an entry date after now leaves the leave sheet no month', () => {
    const now = localDate(2026, 6, 15);
    const state = track(new EditWorkExperienceState({ owner: ownCard(), isProfile: true, isDirectSave: false }));
    // With neither date chosen, the entry picker runs from January 1970 up to now.
    expect(state.entryPickerBounds(now)).toEqual({ maxDate: now, minDate: localDate(1970, 1, 1) });
    state.updateLeaveDate(new PickerDateTime(false, localDate(2024, 3, 1)));
    // A chosen leaving month lowers the upper bound from June 2026 to March 2024, so the entry
    // cannot come after it.
    expect(state.entryPickerBounds(now).maxDate).toEqual(localDate(2024, 3, 1));
    state.updateEntryDate(localDate(2027, 1, 1));
    const { maxDate, minDate } = state.leavePickerBounds(now);
    // The entry date, January 2027, becomes the lower bound while the upper one does not reach it,
    // so the range is empty and not reversed or widened.
    expect(minDate > maxDate).toBe(true);
  });
});

describe('EditEducationExperienceState', () => {
  // Each row spoils one field of the card's stored, complete education entry, so the toast can
  // come only from that field.
  it.each([
    ['a school of blanks', (s: EditEducationExperienceState) => s.setSchool('  '), '请填写学校'],
    ['no admission year', (s: EditEducationExperienceState) => s.updateAdmissionDate(undefined), '请选择入学时间'],
    ['no graduation year', (s: EditEducationExperienceState) => s.updateGraduationDate(undefined), '请选择毕业时间'],
    ['no degree', (s: EditEducationExperienceState) => s.updateEducationLevel(''), '请选择学历'],
  ])('refuses %s', async (_c, change, toast) => {
    const o = ownCard();
    const state = track(
      new EditEducationExperienceState({ owner: o, entry: o.eduExperience[0], isProfile: true, isDirectSave: true }),
    );
    change(state);
    await state.callOnEditingComplete();
    expect(h.toasts).toEqual([[toast, ToastType.error]]);
    expect(h.service.calls).toEqual([]);
  });

  it('saves an empty major as "", the same year twice, with only its own flag', async () => {
    const state = track(new EditEducationExperienceState({ owner: ownCard(), isProfile: true, isDirectSave: true }));
    h.service.reply('updateProfile', { code: 20000, message: '', profile: state.owner.toJson() });
    state.setSchool('同济大学');
    state.updateAdmissionDate(localDate(2019, 1, 1));
    // Equal years are accepted: admission and graduation may both be 2019. Education dates are
    // stored as the plain year, without a month.
    state.updateGraduationDate(localDate(2019, 1, 1));
    state.updateEducationLevel('硕士');
    await state.callOnEditingComplete();
    const body = h.service.calls[0]?.body as Record<string, unknown> & { profile: { eduExperience: unknown[] } };
    expect(body.profile.eduExperience.at(-1)).toEqual({
      college: '同济大学',
      specialty: '',
      degree: '硕士',
      entryDate: 2019,
      leavingDate: 2019,
    });
    expect(Object.keys(body).filter((k) => k.endsWith('Updated') && body[k] === true)).toEqual([
      'eduExperienceUpdated',
    ]);
    expect(state.admissionYearStr).toBe('2019年');
  });

  it('keeps a degree the list lacks, opening its sheet on the first row; years reach seven ahead', () => {
    const o = ownCard();
    const odd = new EduExperience('某校', '', '博士后', 2010, 0);
    o.eduExperience = [odd];
    const state = track(
      new EditEducationExperienceState({ owner: o, entry: odd, isProfile: true, isDirectSave: false }),
    );
    expect(state.degree).toBe('博士后');
    // "博士后" is not in the list of levels, so the sheet falls back to row 0 while the stored degree
    // stays as it is.
    expect(state.degreeIndex).toBe(0);
    expect(state.graduationYearStr).toBe('');
    expect(state.educationLevelList).toEqual(['小学', '初中', '中专', '高中', '专科', '本科', '硕士', '博士']);
    const now = localDate(2026, 6, 1);
    // The upper bound is 2026 plus 7, giving January 2033; the lower one is the entry's admission
    // year, 2010.
    expect(state.graduationPickerBounds(now)).toEqual({
      maxDate: localDate(2033, 1, 1),
      minDate: localDate(2010, 1, 1),
    });
  });
});

describe('the personal statement', () => {
  it('saves blanks as "" with no flag at all', async () => {
    const state = track(
      new EditPersonalStatementState({ owner: ownCard(), isProfile: true, isDirectSave: true, onChanged: vi.fn() }),
    );
    h.service.reply('updateProfile', { code: 20000, message: '', profile: state.owner.toJson() });
    state.setStatement('   ');
    await state.callOnEditingComplete();
    const body = h.service.calls[0]?.body as Record<string, unknown> & { profile: { selfIntro: string } };
    expect(body.profile.selfIntro).toBe('');
    // The statement travels in the profile itself, and no flag is raised for it.
    expect(Object.keys(body).filter((k) => k.endsWith('Updated') && body[k] === true)).toEqual([]);
  });

  it('the details page hands its own copy on after an edit and stays open; delete hands back "" and closes', async () => {
    const received: string[] = [];
    const state = track(
      new PersonalStatementDetailsState({
        owner: ownCard(),
        isProfile: true,
        isDirectSave: false,
        // Keeps the text and not the card, so the first value stays as it was at that call even if
        // the same card is changed later.
        onChanged: (o) => received.push(o.selfIntro),
      }),
    );
    state.updateStatement('新自述');
    expect(state.statement).toBe('新自述');
    // Updating the statement calls `onChanged` but records no step, so the page is still open;
    // only the deletion below closes it.
    expect(h.steps).toEqual([]);
    await state.delete();
    expect(received).toEqual(['新自述', '']);
    expect(h.steps).toEqual(['pop']);
  });
});
