/*
 * Runs the achievement editor and the details page against the editor harness, which records
 * toasts and navigation steps. The editor tests cover refusal, saving with copied attachments,
 * picking a document and removing one. The details tests read what an editor has just saved, so
 * the two states meet in `AchievementStore`, which is emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../platform/files';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { AchievementStore } from '../utils/achievement_store';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { AchievementDetailsState, sampleAchievement } from './achievement_details_state';
import { EditAchievementState } from './edit_achievement_state';

/**
 * Every state built in a test goes in here, so that it is disposed of even when an assertion
 * fails.
 */
const states: { dispose(): void }[] = [];
let h: EditorHarness;
let infoLines: string[];
beforeEach(() => {
  h = installEditorHarness();
  App.userId = 1;
  infoLines = [];
  // Collects the info lines, because `pickFiles` reports the chosen path there before it decides
  // whether to take it.
  vi.spyOn(App.log, 'info').mockImplementation((line: string) => {
    infoLines.push(line);
    return Promise.resolve();
  });
});
afterEach(async () => {
  // The states go first, while the harness still runs. Deleting the kept achievement matters to
  // the details test, which expects to find none at its start.
  for (const s of states.splice(0)) s.dispose();
  await AchievementStore.delete();
  h.stop();
});

/**
 * Replaces the system chooser with one that answers at once; no argument acts as a cancelled
 * choice.
 */
function editor(file?: File): EditAchievementState {
  const state = new EditAchievementState({ chooseFile: () => Promise.resolve(file) });
  states.push(state);
  return state;
}

describe('EditAchievementState', () => {
  // The second text holds 14 characters once its blanks are trimmed, one below the minimum, though
  // it is 18 long as typed.
  it.each([
    ['a title of blanks, even with a valid description', '   ', '一二三四五六七八九十一二三四五', '请填写标题'],
    ['14 characters inside blanks', '证书', '  一二三四五六七八九十一二三四  ', '请输入至少15字的成就描述'],
  ])('refuses %s and stays', async (_c, title, description, toast) => {
    const state = editor();
    state.setTitle(title);
    state.setDescription(description);
    await state.callOnEditingComplete();
    expect(h.toasts).toEqual([[toast, ToastType.error]]);
    // No step means the page was not popped.
    expect(h.steps).toEqual([]);
  });

  it('keeps a valid achievement with copies of its attachments, replacing the earlier one', async () => {
    await Files.store.createDirectory('/tmp/attachments', { recursive: true });
    await Files.store.writeBytes('/tmp/attachments/cv.pdf', new Uint8Array([1, 2, 3]));
    const first = editor();
    first.setTitle('旧成就');
    first.setDescription('😀'.repeat(15));
    await first.callOnEditingComplete();

    const state = editor();
    state.setTitle(' 基金从业资格证 ');
    state.setDescription('一二三四五六七八九十一二三四五');
    state.addAchievement('/tmp/attachments/cv.pdf');
    await state.callOnEditingComplete();
    // One pop for each of the two saves.
    expect(h.steps.filter((s) => s === 'pop')).toHaveLength(2);

    const kept = await AchievementStore.read();
    expect(kept?.title).toBe('基金从业资格证');
    expect(kept?.attachments).toHaveLength(1);
    const copy = kept?.attachments[0] ?? '';
    // The path must lie outside `/tmp`, and the bytes read from it next show that the content was
    // copied along with the name.
    expect(copy).toMatch(/^\/support\/1\/achievement_files\/.+\/0_cv\.pdf$/);
    expect(await Files.store.readBytes(copy)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The columns are the chosen file, the logged path, the attachments and the toasts. "CV.PDF" is
  // refused because extensions are compared as written, yet its path is logged, since the copy and
  // the log line come before that check.
  it.each([
    ['a cancelled chooser', undefined, 'null', [], []],
    [
      '"CV.PDF"',
      new File(['x'], 'CV.PDF'),
      '/tmp/attachments/CV.PDF',
      [],
      [['目前仅支持doc、pdf格式的文件哦', ToastType.error]],
    ],
    ['"cv.doc"', new File(['x'], 'cv.doc'), '/tmp/attachments/cv.doc', ['/tmp/attachments/cv.doc'], []],
  ])('after %s logs the path and adds only a document', async (_c, file, logged, attachments, toasts) => {
    const state = editor(file);
    await state.pickFiles();
    expect(infoLines).toEqual([`addAttachment result path: ${logged}`]);
    expect(state.attachments).toEqual(attachments);
    expect(h.toasts).toEqual(toasts);
  });

  // Removing a path takes away its first match, and an unknown path changes nothing, so one of the
  // two equal entries is left.
  it('deletes one of two equal paths', () => {
    const state = editor();
    state.addAchievement('/tmp/a.jpg');
    state.addAchievement('/tmp/a.jpg');
    state.deleteAchievement('/tmp/a.jpg');
    state.deleteAchievement('/tmp/none.jpg');
    expect(state.attachments).toEqual(['/tmp/a.jpg']);
  });
});

describe('AchievementDetailsState', () => {
  const pageType = { typeName: 'AchievementDetailsPath' };

  it('shows the sample until an achievement is kept, and deleting it closes the page', async () => {
    const sample = new AchievementDetailsState(pageType);
    states.push(sample);
    // The details load after the constructor returns, so the test polls until they show.
    await vi.waitFor(() => {
      expect(sample.achievement).toEqual(sampleAchievement());
    });
    expect(sample.attachments.map((a) => new URL(a).pathname.split('.').pop())).toEqual(['pdf', 'jpg']);

    const state = editor();
    state.setTitle('自考本科');
    state.setDescription('一二三四五六七八九十一二三四五');
    await state.callOnEditingComplete();
    // A new details state is needed to read the achievement saved since; then deleting it must
    // both empty the store and pop the page.
    const details = new AchievementDetailsState(pageType);
    states.push(details);
    await vi.waitFor(() => {
      expect(details.title).toBe('自考本科');
    });
    await details.delete();
    expect(await AchievementStore.read()).toBeUndefined();
    expect(h.steps.at(-1)).toBe('pop');
  });
});
