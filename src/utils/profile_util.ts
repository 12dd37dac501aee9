import { ToastType } from '../views/toast_type';
import { App } from './app';

export class ProfileUtil {
  /** Most entries one list of a card may hold (phones, WeChat ids, e-mails, addresses, jobs, educations). */
  static readonly maxInfoCount = 20;

  /** True, after an error toast, when a list that holds `count` entries may take no further one. */
  static isNotAddInfo(count: number): boolean {
    if (count < ProfileUtil.maxInfoCount) return false;
    App.toast(App.strings.addAtMost20, { type: ToastType.error });
    return true;
  }
}
