import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../src/data/models/contact';
import { MemoryFileStore } from '../../src/platform/files';
import { HostCallError, UserInfo } from '../../src/utils/vq_host_api';
import { StandinHostAnswers, type HostUi } from './host_answers';
import { sampleAddressBook, sampleScannedCard } from './samples';

/**
 * Plays a user who closes the photo picker and the real-name form but accepts a scanned card.
 * Overrides are spread last, so a test replaces just the reactions it cares about.
 */
function fakeUi(overrides: Partial<HostUi> = {}): HostUi {
  return {
    showNativePage: vi.fn(),
    pickPhoto: vi.fn(() => Promise.resolve(undefined)),
    confirmScannedCard: vi.fn(() => Promise.resolve(true)),
    askRealName: vi.fn(() => Promise.resolve(undefined)),
    openNoteEditor: vi.fn(),
    openNote: vi.fn(),
    themeChosen: vi.fn(),
    ...overrides,
  };
}

describe('StandinHostAnswers', () => {
  it('keeps account preferences per account', async () => {
    const answers = new StandinHostAnswers(fakeUi(), new MemoryFileStore());
    const handlers = answers.handlers();
    answers.accountId = '1';
    await handlers.setAccountPreferenceBool('isShowedProfileUserGuide', true);
    answers.accountId = '2';
    expect(await handlers.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(false);
    answers.accountId = '1';
    expect(await handlers.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(true);
    // The read above already created an empty map for account 2; the `false` it returned was a
    // fallback and was not stored.
    expect(answers.accountPreferences('2')).toEqual({});

    // The panel's button lets the main page offer the new-user guide again.
    answers.resetGuideFlag();
    // The reset defaults to the current account, which is 1 again here.
    expect(await handlers.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(false);
  });

  it('answers planned results and errors once each, in order, then as usual', async () => {
    const answers = new StandinHostAnswers(fakeUi(), new MemoryFileStore());
    answers.answerNext('getAppVersion', { error: { code: 'E1' } });
    answers.answerNext('getAppVersion', { result: null });
    answers.answerNext('getUserInfo', { result: { nickname: '测试' } });
    const handlers = answers.handlers();
    // A planned error is thrown synchronously, before any promise exists; calling inside `then`
    // turns the throw into a rejection.
    await expect(Promise.resolve().then(() => handlers.getAppVersion())).rejects.toEqual(new HostCallError('E1'));
    // A planned null still counts as an answer, because the queue holds the wrapping object and
    // only an empty queue falls through to the usual one.
    expect(await handlers.getAppVersion()).toBeNull();
    expect(await handlers.getAppVersion()).toBe('6.2.0');
    expect(await handlers.getUserInfo()).toEqual(new UserInfo({ nickname: '测试' }));
    expect(() => answers.answerNext('noSuchOperation' as 'getAppVersion', { result: 1 })).toThrow(/noSuchOperation/);
  });

  it('hands over a picked photo as a file in the temporary directory, named by the host', async () => {
    const store = new MemoryFileStore();
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], '../../我的 照片.JPEG');
    const answers = new StandinHostAnswers(fakeUi({ pickPhoto: () => Promise.resolve(photo) }), store);
    const [path] = await answers.handlers().choosePhotoFromAlbum(1);
    // Only the extension survives from the picked name, lower-cased: `.JPEG` gives `.jpeg`. The
    // digits are the clock time and the 1 is this host's first photo.
    expect(path).toMatch(/^\/tmp\/standin-photos\/photo-\d+-1\.jpeg$/);
    expect([...(await store.readBytes(path ?? ''))]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('treats a closed picker as nothing picked, and a closed camera or scanner as cancelled', async () => {
    const ui = fakeUi({ confirmScannedCard: () => Promise.resolve(false) });
    const handlers = new StandinHostAnswers(ui, new MemoryFileStore()).handlers();
    expect(await handlers.choosePhotoFromAlbum(1)).toEqual([]);
    // The same undefined pick that gave an empty list above rejects here.
    await expect(handlers.takePhoto()).rejects.toMatchObject({ code: 'cancelled' });
    await expect(handlers.scanBusinessCardPageValue()).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('names each native page it opens', async () => {
    const ui = fakeUi();
    const handlers = new StandinHostAnswers(ui, new MemoryFileStore()).handlers();
    await handlers.launchPrivacyPolicyPage();
    await handlers.shareWithQRCodePage('{}', '{}', true);
    await handlers.openFile('g', '合同.pdf', 'https://f.example/1', 'pdf', 'h', 'r', 2048);
    expect(vi.mocked(ui.showNativePage).mock.calls).toEqual([
      ['隐私政策', undefined],
      ['二维码名片', '自己的名片'],
      ['文件预览', '合同.pdf · pdf · 2048 字节'],
    ]);
  });

  it('gives address-book entries and a scanned card that read as contacts, besides one absent and one unreadable', () => {
    // Null and unparsable entries both become undefined, so the count of two below covers one of
    // each.
    const readable = (json: string | null): string | undefined => {
      try {
        return json === null ? undefined : Contact.fromJson(JSON.parse(json)).name;
      } catch {
        return undefined;
      }
    };
    const names = [...sampleAddressBook, sampleScannedCard].map(readable);
    expect(names.filter((n) => n === undefined)).toHaveLength(2);
    expect(sampleAddressBook).toContain(null);
    expect(names).toContain('王建国');
    expect(names.at(-1)).toBe('周子涵');
    expect(names.every((n) => n !== '')).toBe(true);
  });
});
