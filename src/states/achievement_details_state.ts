import { Achievement } from '../data/models/achievement';
import { AchievementStore } from '../utils/achievement_store';
import { App } from '../utils/app';
import { BaseState, type RoutePathType } from './base_state';

const env = import.meta.env as Record<string, unknown>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The sample's two attachments, a build setting each (VITE_ACHIEVEMENT_SAMPLE_PDF, VITE_ACHIEVEMENT_SAMPLE_IMAGE);
 * a path without a host is read on the page's own origin, where the stand-in host serves them.
 */
export function sampleAttachments(origin: string = location.origin): string[] {
  return [
    setting('VITE_ACHIEVEMENT_SAMPLE_PDF', '/standins/samples/fund_certificate.pdf'),
    setting('VITE_ACHIEVEMENT_SAMPLE_IMAGE', '/standins/samples/fund_certificate.jpg'),
  ].map((address) => new URL(address, origin).href);
}

export function sampleAchievement(): Achievement {
  return new Achievement(
    '基金从业资格证',
    '利用业余时间考取了基金从业资格证书，为自己后续从事基金工作打下了基础，附件是从业资格证书。',
    sampleAttachments(),
  );
}

/** Shows the kept achievement, else the sample; read again whenever the page is back on top. */
export class AchievementDetailsState extends BaseState {
  readonly typeName = 'AchievementDetailsState';

  achievement: Achievement | undefined;

  constructor(pageType: RoutePathType) {
    super();
    this.setOnPageResumeCallback(pageType, () => void this._init());
    void this._init();
  }

  get title(): string {
    return this.achievement?.title ?? '';
  }

  get description(): string {
    return this.achievement?.description ?? '';
  }

  get attachments(): readonly string[] {
    return this.achievement?.attachments ?? [];
  }

  async _init(): Promise<void> {
    const kept = await AchievementStore.read();
    this.achievement = kept ?? sampleAchievement();
    this.notifyListeners();
  }

  async delete(): Promise<void> {
    await AchievementStore.delete();
    if (this.disposed) return;
    await App.popRoute();
  }
}
