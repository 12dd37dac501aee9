// The module itself, started as the host starts it, plus a handle for browser tests to push pages and open sheets
// the way screens do. Pages show little: what matters is the stack around them.
import type { ReactNode } from 'react';
import '../../src/main';
import { AchievementDetailsPath } from '../../src/router/paths/achievement_details_path';
import { AddBusinessCardShortcutPath } from '../../src/router/paths/add_business_card_shortcut_path';
import { CommunicationHistoryPath } from '../../src/router/paths/communication_history_path';
import { AboutPath } from '../../src/router/paths/about_path';
import { AccountSettingsPath } from '../../src/router/paths/account_settings_path';
import { MainPath } from '../../src/router/paths/main_path';
import { MessagesPath } from '../../src/router/paths/messages_path';
import { RecentAddPath } from '../../src/router/paths/recent_add_path';
import { StateRoutePath, type RoutePath } from '../../src/router/paths/route_path';
import { SearchPath } from '../../src/router/paths/search_path';
import { ViewImagePath } from '../../src/router/paths/view_image_path';
import { SettingsPath } from '../../src/router/paths/settings_path';
import { MineScreen } from '../../src/screens/mine_screen';
import { VisitorListPath } from '../../src/router/paths/visitor_list_path';
import { ChangeNotifier } from '../../src/states/change_notifier';
import { MineState } from '../../src/states/mine_state';
import { App } from '../../src/utils/app';
import { showDialog } from '../../src/views/dialog_host';
import type { ProbePathName } from './navigation_probe_api';

/**
 * Shows whether a page kept its state: a kept one still shows its old count after other pages come
 * and go, while a newly created one starts again at 0.
 */
class ProbeCounterState extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    // Comes after the increment, so a listener that reads `count` when told sees the new number.
    this.notifyListeners();
  }
}

class ProbeCounterPath extends StateRoutePath<ProbeCounterState> {
  static readonly typeName = 'ProbeCounterPath';

  /**
   * The label is a public field, so `topPath` below reports it among the plain arguments. It also
   * names the section, which lets a test tell two counters on one stack apart.
   */
  constructor(readonly label: string) {
    super();
  }

  createState(): ProbeCounterState {
    return new ProbeCounterState();
  }

  buildPage(state: ProbeCounterState): ReactNode {
    return (
      <section aria-label={this.label}>
        <p>
          {this.label}: {state.count}
        </p>
        <button type="button" onClick={() => state.increment()}>
          加一
        </button>
      </section>
    );
  }
}

/** The me tab alone, as the main page's third tab shows it, until the main page has its tabs. */
class ProbeMineTabPath extends StateRoutePath<MineState> {
  static readonly typeName = 'ProbeMineTabPath';

  createState(): MineState {
    return new MineState();
  }

  buildPage(state: MineState): ReactNode {
    return <MineScreen state={state} />;
  }
}

/**
 * The label falls back to the path's own name, so a counter pushed without one reads
 * "ProbeCounterPath: 0". The switch has no default branch: with strict null checks, a name added
 * to `ProbePathName` without a case here stops compiling.
 */
function pathFor(name: ProbePathName, label: string = name): RoutePath {
  switch (name) {
    case 'MainPath':
      return new MainPath();
    case 'MessagesPath':
      return new MessagesPath();
    case 'AddBusinessCardShortcutPath':
      return new AddBusinessCardShortcutPath();
    case 'ProbeCounterPath':
      return new ProbeCounterPath(label);
    case 'AchievementDetailsPath':
      return new AchievementDetailsPath();
    case 'VisitorListPath':
      return new VisitorListPath();
    case 'RecentAddPath':
      return new RecentAddPath();
    case 'SearchPath':
      // Moments stay on for any label but that one text, the default label included.
      return new SearchPath(label !== 'withoutMoments');
    case 'CommunicationHistoryPath':
      // Needs a label in digits: "12" becomes 12, while the default label, being the path's name,
      // would become NaN.
      return new CommunicationHistoryPath(Number(label));
    case 'ViewImagePath':
      return new ViewImagePath(label);
    case 'MineTab':
      return new ProbeMineTabPath();
    case 'SettingsPath':
      return new SettingsPath();
    case 'AccountSettingsPath':
      return new AccountSettingsPath();
    case 'AboutPath':
      return new AboutPath();
  }
}

window.__navigationProbe = {
  // `App.routerDelegate` is looked up on each call instead of being kept, so a push goes to
  // whichever delegate is current at that moment.
  push: (name, label) => App.routerDelegate.push(pathFor(name, label)),
  replaceCurrent: (name, label) => App.routerDelegate.replaceCurrent(pathFor(name, label)),
  openSheet: (text) => {
    // The promise is dropped on purpose: `openSheet` returns at once, and the test goes on while
    // the sheet is still open.
    void showDialog(() => (
      <div>
        <p>{text}</p>
        <button type="button" onClick={() => void App.popRoute()}>
          关闭弹窗
        </button>
      </div>
    ));
  },
  popRoute: () => App.popRoute(),
  setResultData: (text) => App.setResultData(text),
  // Names instead of path objects, because plain strings survive the trip from the page to the
  // test process.
  stack: () => App.routerDelegate.stack.map((path) => path.typeName),
  topPath: () => {
    // The stack runs root first, so its last element is the page on top; an empty stack gives
    // undefined.
    const top = App.routerDelegate.stack.at(-1);
    if (top === undefined) return undefined;
    // Only the plain arguments: callbacks and objects stay out of the test's view.
    const args = Object.entries(top).filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v));
    // A counter labelled "A" yields a `path` of "ProbeCounterPath" and a `label` of "A".
    return { path: top.typeName, ...Object.fromEntries(args) };
  },
};
