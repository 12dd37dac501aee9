import { Directories, joinPath, type FileStore } from '../../src/platform/files';
import type { HostApiHandlers } from '../../src/platform/host_side';
import {
  HostCallError,
  RequstRelNameResult,
  UserInfo,
  vqHostApiOperations,
  WechatBindingInfo,
  type VQHostApiOperation,
} from '../../src/utils/vq_host_api';
import { sampleAddressBook, sampleAvatar, sampleScannedCard } from './samples';

/** What the stand-in host shows instead of its native pages and pickers. */
export interface HostUi {
  /** A native page the module opened: an overlay naming it, closed by the user. */
  showNativePage(title: string, detail?: string): void;
  /** Undefined when the user gave up. */
  pickPhoto(title: string): Promise<File | undefined>;
  /** Whether the user took the scanned card. */
  confirmScannedCard(contactJson: string): Promise<boolean>;
  /** An empty field answers without its value. */
  askRealName(): Promise<{ readonly name?: string; readonly idCard?: string } | undefined>;
  /** The note editor; its save writes the memo for `target` (a new one without `memoGuid`). */
  openNoteEditor(title: string, about: string, target: NoteTarget): void;
  /** A note of the note app, open; the user may rename it. */
  openNote(noteGuid: string): void;
  /** The module told the host its dark-mode choice. */
  themeChosen(dark: boolean, followSystem: boolean): void;
}

/** What the note editor saves: the card it writes for, the memo it edits, the contacts of a new one. */
export interface NoteTarget {
  readonly profileId: number;
  readonly memoGuid?: string;
  readonly contactIds: readonly number[];
}

/** An answer a test plans for the next call of one operation. */
export type PlannedAnswer =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message?: string; readonly details?: unknown } };

const cancelled = (): HostCallError => new HostCallError('cancelled', '用户取消');

/** The stand-in host's side of every `VQHostApi` operation, answered as a phone's host app would. */
export class StandinHostAnswers {
  static readonly typeName = 'StandinHostAnswers';

  /** The signed-in account: the user id of the start-up location. */
  accountId = '';
  dark = false;
  followSystem = true;
  appVersion = '6.2.0';
  wechat = { isBinding: false, nickname: '' };
  readonly #planned = new Map<VQHostApiOperation, PlannedAnswer[]>();
  readonly #accountPreferences = new Map<string, Map<string, boolean>>();
  #photoCount = 0;

  constructor(
    private readonly ui: HostUi,
    private readonly files: FileStore,
    private readonly user = { nickname: '陈思远', mobile: '13800000001' },
  ) {}

  /** The next call of `operation` gets this answer instead of the usual one; answers queue up. */
  answerNext(operation: VQHostApiOperation, answer: PlannedAnswer): void {
    if (!vqHostApiOperations.includes(operation)) throw new Error(`no host operation ${operation}`);
    const queue = this.#planned.get(operation) ?? [];
    queue.push(answer);
    this.#planned.set(operation, queue);
  }

  /** Forgets that the account was offered the new-user guide, so the main page offers it again. */
  resetGuideFlag(accountId = this.accountId): void {
    this.#preferencesOf(accountId).delete('isShowedProfileUserGuide');
  }

  /** Sets one flag of an account, as if an earlier session of the app had written it. */
  setAccountPreference(key: string, value: boolean, accountId = this.accountId): void {
    this.#preferencesOf(accountId).set(key, value);
  }

  accountPreferences(accountId = this.accountId): Record<string, boolean> {
    return Object.fromEntries(this.#accountPreferences.get(accountId) ?? []);
  }

  handlers(): HostApiHandlers {
    const usual = this.#usualHandlers();
    const handlers: Partial<Record<VQHostApiOperation, (...args: unknown[]) => unknown>> = {};
    for (const operation of vqHostApiOperations) {
      const answer = usual[operation] as (...args: unknown[]) => unknown;
      handlers[operation] = (...args) => {
        const planned = this.#planned.get(operation)?.shift();
        return planned === undefined ? answer(...args) : this.#plannedAnswer(operation, planned);
      };
    }
    return handlers as HostApiHandlers;
  }

  #plannedAnswer(operation: VQHostApiOperation, planned: PlannedAnswer): unknown {
    if ('error' in planned) {
      throw new HostCallError(planned.error.code, planned.error.message, planned.error.details);
    }
    const { result } = planned;
    // Tests plan plain objects; the host sends the interface's classes for these three.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return result;
    const fields = result as Record<string, never>;
    if (operation === 'getUserInfo') return new UserInfo(fields);
    if (operation === 'launchRealNameAuthPage') return new RequstRelNameResult(fields);
    if (operation === 'getWechatBindingInfo') return new WechatBindingInfo(fields);
    return result;
  }

  #usualHandlers(): HostApiHandlers {
    const page =
      (title: string) =>
      (...details: unknown[]): void =>
        this.ui.showNativePage(title, details.length === 0 ? undefined : details.map(String).join(' · '));
    return {
      getApiProxyAddress: () => '',
      logInfo: () => undefined,
      logError: () => undefined,
      transitEvent: () => undefined,
      setResultData: () => undefined,
      getAppVersion: () => this.appVersion,
      trackEvent: () => undefined,
      requestPermission: () => true,
      choosePhotoFromAlbum: async () => {
        const path = await this.#takePicture('从相册选择');
        return path === undefined ? [] : [path];
      },
      takePhoto: async () => {
        const path = await this.#takePicture('拍照（选一张图片代替相机）');
        if (path === undefined) throw cancelled();
        return path;
      },
      fetchAddressBookList: () => [...sampleAddressBook],
      launchScanBusinessCardPage: page('名片扫描'),
      scanBusinessCardPageValue: async () => {
        if (!(await this.ui.confirmScannedCard(sampleScannedCard))) throw cancelled();
        return sampleScannedCard;
      },
      launchScanQRCodePage: () => this.ui.showNativePage('扫一扫'),
      shareWithQRCodePage: (_profile, _theme, isSelf) =>
        this.ui.showNativePage('二维码名片', isSelf ? '自己的名片' : '他人的名片'),
      getUserInfo: () =>
        new UserInfo({
          nickname: this.user.nickname,
          avatar: sampleAvatar(this.user.nickname),
          mobile: this.user.mobile,
        }),
      launchRealNameAuthPage: async () => {
        const entered = await this.ui.askRealName();
        return new RequstRelNameResult(entered ?? {});
      },
      getWechatBindingInfo: () => new WechatBindingInfo({ ...this.wechat }),
      bindWechat: () => {
        this.wechat = { isBinding: true, nickname: `${this.user.nickname}的微信` };
        return true;
      },
      unbindWechat: () => {
        this.wechat = { isBinding: false, nickname: '' };
        return true;
      },
      launchBindPhonePage: page('绑定手机号'),
      launchLogoutPage: page('退出登录'),
      launchDeleteAccountPage: page('注销账号'),
      getAccountPreferenceBool: (key) => this.#preferencesOf(this.accountId).get(key) ?? false,
      setAccountPreferenceBool: (key, value) => {
        this.#preferencesOf(this.accountId).set(key, value);
      },
      launchCreateNotePage: (profileId, _attach, memoContactsJson) =>
        this.ui.openNoteEditor('新建速记', `名片 ${profileId}${describeMemoContacts(memoContactsJson)}`, {
          profileId,
          contactIds: memoContactIds(memoContactsJson),
        }),
      launchEditNotePage: (profileId, memoGuid) =>
        this.ui.openNoteEditor('编辑速记', `名片 ${profileId} · ${memoGuid}`, { profileId, memoGuid, contactIds: [] }),
      openNote: (noteGuid) => {
        this.ui.openNote(noteGuid);
      },
      openFile: (_guid, fileName, _url, fileType, _hash, _resourceType, fileSize) =>
        this.ui.showNativePage('文件预览', `${fileName} · ${fileType} · ${fileSize} 字节`),
      setDarkMode: (isDarkMode) => {
        this.dark = isDarkMode;
        this.ui.themeChosen(this.dark, this.followSystem);
      },
      setFollowSystemDarkMode: (isFollowSystem) => {
        this.followSystem = isFollowSystem;
        this.ui.themeChosen(this.dark, this.followSystem);
      },
      launchNoticePage: page('通知'),
      launchActivityLogPage: page('账号活动记录'),
      launchServicePolicyPage: page('服务条款'),
      launchPrivacyPolicyPage: page('隐私政策'),
      launchFeedbackPage: page('意见反馈'),
    };
  }

  #preferencesOf(accountId: string): Map<string, boolean> {
    let preferences = this.#accountPreferences.get(accountId);
    if (preferences === undefined) {
      preferences = new Map();
      this.#accountPreferences.set(accountId, preferences);
    }
    return preferences;
  }

  /** Copies the picked picture where the module can read it, as a host hands over a file path. */
  async #takePicture(title: string): Promise<string | undefined> {
    const file = await this.ui.pickPhoto(title);
    if (file === undefined) return undefined;
    const directory = joinPath(Directories.temporary, 'standin-photos');
    await this.files.createDirectory(directory, { recursive: true });
    // The picked name is the user's: only a plain extension of it reaches the path.
    const extension = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
    const path = joinPath(directory, `photo-${Date.now()}-${++this.#photoCount}.${extension}`);
    await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  }
}

function memoContactIds(json: string): number[] {
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return [];
    return list.flatMap((c: unknown) => {
      const id = typeof c === 'object' && c !== null ? (c as Record<string, unknown>).contactId : undefined;
      return typeof id === 'number' && Number.isInteger(id) ? [id] : [];
    });
  } catch {
    return [];
  }
}

function describeMemoContacts(json: string): string {
  if (json === '') return '';
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return '';
    const names = list
      .map((c: unknown) =>
        typeof c === 'object' && c !== null ? (c as Record<string, unknown>).contactName : undefined,
      )
      .filter((n): n is string => typeof n === 'string');
    return names.length === 0 ? '' : ` · 关于 ${names.join('、')}`;
  } catch {
    return ' · （联系人数据无法读取）';
  }
}
