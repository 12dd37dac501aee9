/*
 * Checks the skill editor and its add-skill sheet against a harness that records toasts and
 * service calls. The editor cases cover exact label matching, deletion, the limit and the saved
 * request; the sheet cases cover the length warning and what confirming hands on. Every state made
 * by the helpers is registered for disposal after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '../data/models/contact';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { ToastType } from '../views/toast_type';
import { EditPersonalSkillsDialogState, EditPersonalSkillsState } from './edit_personal_skills_state';

const states: { dispose(): void }[] = [];
let h: EditorHarness;
beforeEach(() => {
  h = installEditorHarness();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so no state is carried into
  // the next test's cleanup.
  for (const s of states.splice(0)) s.dispose();
  h.stop();
});

function skillsOf(skills: string[]): EditPersonalSkillsState {
  const owner = new Contact(9001, 101, 0);
  owner.skills = skills;
  const state = new EditPersonalSkillsState({ owner, isProfile: false, isDirectSave: true });
  states.push(state);
  return state;
}

describe('EditPersonalSkillsState', () => {
  it('compares labels exactly: case and blanks make new skills, a held label is refused', () => {
    const state = skillsOf(['Java']);
    state.addSkills('java');
    state.addSkills(' Java');
    state.addSkills('Java');
    expect(state.skills).toEqual(['Java', 'java', ' Java']);
    expect(h.toasts).toEqual([['技能已存在', ToastType.error]]);
  });

  // Twelve labels still count as full because the check is "ten or more", not "exactly ten".
  // Deleting 'A' removes index 0 alone, so the second 'A' survives and eleven labels remain.
  it('deletes the first of a label held twice and counts a card past ten as full', () => {
    const state = skillsOf(['A', 'B', 'A', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K']);
    expect(state.isFull).toBe(true);
    state.deleteSkills('A');
    expect(state.skills.slice(0, 3)).toEqual(['B', 'A', 'C']);
    expect(state.skills).toHaveLength(11);
  });

  it('saves a contact with only its flag and the profile id 0 when no own card is loaded', async () => {
    const state = skillsOf(['Go']);
    await state.callOnEditingComplete();
    const body = h.service.calls[0]?.body as Record<string, unknown> & { contact: { skills: string[] } };
    expect(body.profileId).toBe(0);
    expect(body.contact.skills).toEqual(['Go']);
    // Keeps just the flags that are true, so flags sent as false do not fail the test.
    expect(Object.keys(body).filter((k) => k.endsWith('Updated') && body[k] === true)).toEqual(['skillsUpdated']);
  });
});

describe('EditPersonalSkillsDialogState', () => {
  // `closed` is handed out as a function because a plain number would be copied as 0 when the
  // helper returns.
  function sheet() {
    const added: string[] = [];
    let closed = 0;
    const state = new EditPersonalSkillsDialogState(
      (t) => added.push(t),
      () => closed++,
    );
    states.push(state);
    return { state, added, closed: () => closed };
  }

  // Each emoji takes two UTF-16 units, so ten of them have a `length` of 20 yet must count as ten.
  // Going from 9 to 10 is silent; going from 10 to 10 warns.
  it('warns only when a full input is reported full again', () => {
    const { state } = sheet();
    state.updateInputValue('😀'.repeat(9));
    state.updateInputValue('😀'.repeat(10));
    expect(h.toasts).toEqual([]);
    state.updateInputValue('😀'.repeat(10));
    expect(h.toasts).toEqual([['技能标签最多10个字哦', ToastType.warn]]);
  });

  it.each([
    ['an empty input', '', []],
    ['blanks, unchanged', '  ', ['  ']],
  ])('on "确定" with %s adds what it holds and closes', (_c, text, expected) => {
    const { state, added, closed } = sheet();
    state.updateInputValue(text);
    state.callOnEditingComplete();
    expect(added).toEqual(expected);
    expect(closed()).toBe(1);
  });
});
