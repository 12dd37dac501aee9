import { createRoot } from 'react-dom/client';
import { ColorTheme } from '../../src/data/models/color_theme';
import { Contact } from '../../src/data/models/contact';
import { ContactAddress } from '../../src/data/models/contact_address';
import { ContactIncludingRemarkInfo } from '../../src/data/models/contact_including_remark_info';
import { ContactType } from '../../src/data/models/contact_type';
import { IdAndName } from '../../src/data/models/id_and_name';
import { MatchingData } from '../../src/data/models/matching_data';
import { Profile } from '../../src/data/models/profile';
import { TwoLayerStruct } from '../../src/data/models/two_layer_struct';
import { installApp } from '../../src/install_app';
import { DatabaseManager } from '../../src/data/sqlite/database_manager';
import { DatabaseRepository } from '../../src/data/sqlite/database_repository';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { BusinessCardHolderScreen } from '../../src/screens/business_card_holder_screen';
import { BusinessCardHolderState } from '../../src/states/business_card_holder_state';
import { Files, joinPath } from '../../src/platform/files';
import { App } from '../../src/utils/app';
import { setRootContext } from '../../src/utils/app_context';
import { ColorThemeUtil } from '../../src/utils/color_theme_util';
import '../../src/views/theme.css';
import type { CardHolderBenchApi } from './card_holder_api';

// The card holder screen over the real worker cache, without a service: its count request finds no host and
// ends at once, so what is measured is the cache, the tags and the grid. The card themes are in their cache file,
// read before the screen as start-up reads them: without them every tile would ask the absent service anew.

declare global {
  interface Window {
    cardHolderBench?: CardHolderBenchApi;
  }
}

installApp();
// Each user has a table of its own in the cache: the bench keeps card holders of two sizes side by side.
App.userId = Number(new URLSearchParams(location.search).get('user') ?? '1');
App.cache.initUserDataPath = 'bench-holder';
App.repository = new DatabaseRepository(DatabaseManager.instance);
setRootContext({
  strings: new AppStringsZh(),
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
});

const themeCount = 8;

/** The built-in theme's colours under the ids the entries use. */
function themes(): ColorTheme[] {
  const base = ColorThemeUtil.defaultTheme.toJson();
  return Array.from({ length: themeCount }, (_, i) => ColorTheme.fromJson({ ...base, themeId: i + 1 }));
}

const cities = ['北京市', '上海市', '杭州市', '深圳市', '成都市', '广州市', '南京市', '武汉市'];
const syllables = [
  'an',
  'bo',
  'chen',
  'du',
  'fang',
  'gao',
  'hu',
  'jin',
  'li',
  'ma',
  'ning',
  'qian',
  'sun',
  'wang',
  'zhou',
];

function cardHolder(count: number): ContactIncludingRemarkInfo[] {
  return Array.from({ length: count }, (_, i) => {
    const contact = new Contact(
      200_000 + i,
      101,
      i % 2 === 0 ? 600_000 + i : 0,
      new MatchingData(i % 13, (i * 7) % 11, (i * 3) % 17),
      new ContactType(false, i % 5 === 0, i % 3 === 0),
    );
    contact.name = `联系人${String(i)}`;
    contact.namePinyin = `${syllables[i % syllables.length] ?? 'a'} ren`;
    contact.company = '栖云科技有限公司';
    contact.title = '产品经理';
    contact.phone = [`138${String(i).padStart(8, '0')}`];
    contact.address = [new ContactAddress('省', cities[i % cities.length] ?? '')];
    contact.themeId = 1 + (i % themeCount);
    let linked: Profile | null = null;
    if (contact.contactProfileId !== 0) {
      linked = new Profile(contact.contactProfileId);
      linked.name = contact.name;
      linked.themeId = contact.themeId;
      linked.areaOfFocus = [
        new TwoLayerStruct(new IdAndName(1, '科技'), new IdAndName(100 + (i % 20), `领域${String(i % 20)}`)),
      ];
      linked.profession = [
        new TwoLayerStruct(new IdAndName(2, '行业'), new IdAndName(200 + (i % 30), `行业${String(i % 30)}`)),
      ];
    }
    return new ContactIncludingRemarkInfo(contact, linked);
  });
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const frameStart = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

let state: BusinessCardHolderState | undefined;

async function firstPaint(): Promise<number> {
  // Only the tasks from here on count: the page's own loading is not the card holder's.
  longTasks.length = 0;
  const start = performance.now();
  const held = new BusinessCardHolderState();
  state = held;
  const root = document.getElementById('root');
  if (root === null) throw new Error('no root');
  createRoot(root).render(<BusinessCardHolderScreen state={held} />);
  for (;;) {
    await frame();
    if (document.querySelector('[data-testid="card-tile"]') !== null) return performance.now() - start;
  }
}

/** Scrolls 800 a frame to the end; gives each frame's length, from one frame's start to the next's. */
async function scrollThrough(): Promise<number[]> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="refresh-list"]');
  if (scroller === null) throw new Error('no grid');
  const frames: number[] = [];
  let last = await frameStart();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 800;
    const next = await frameStart();
    frames.push(next - last);
    last = next;
  }
  return frames;
}

function refilter(runs: number): { refilterMs: number; plainFilterMs: number } {
  const held = state;
  if (held === undefined) throw new Error('no card holder yet');
  const tag = held.addressGroup.tags[0];
  if (tag === undefined) throw new Error('no city tags');
  const toggle: number[] = [];
  const plain: number[] = [];
  let kept = 0;
  for (let run = 0; run <= runs; run++) {
    tag.pendingSelected = !tag.pendingSelected;
    const a = performance.now();
    held.updateAllFilterTag();
    const b = performance.now();
    kept += held.contacts.filter((entry) => entry.contact.contactProfileId !== 0).length;
    const c = performance.now();
    if (run === 0) continue;
    toggle.push(b - a);
    plain.push(c - b);
  }
  if (kept < 0) throw new Error('unreachable');
  return { refilterMs: median(toggle), plainFilterMs: median(plain) };
}

window.cardHolderBench = {
  async seed(count) {
    await App.repository.replaceRemarkContacts(cardHolder(count));
    const path = joinPath(await App.cache.getGlobalDataPath(), 'colorThemes');
    await Files.store.writeText(path, JSON.stringify(themes().map((t) => t.toJson())));
  },
  readThemes: () => ColorThemeUtil._readCache(),
  async shownOrder() {
    const stored = await App.repository.queryRemarkContacts();
    // The card holder's sort: by letter in code-unit order, stable, so stored order within a letter.
    const key = (e: ContactIncludingRemarkInfo) => e.sortIndexAlphabet;
    return stored
      .map((entry, i) => ({ entry, i }))
      .sort((a, b) => (key(a.entry) < key(b.entry) ? -1 : key(a.entry) > key(b.entry) ? 1 : a.i - b.i))
      .map(({ entry }) => ({ name: entry.showName, letter: entry.showIndexAlphabet }));
  },
  arriving: () => state?.firstScreen.active ?? false,
  async tapOnFirstPaint(letter) {
    // Inside the page: a driver's own look would wait behind the parts still coming in.
    await firstPaint();
    const names = [...document.querySelectorAll('[data-testid="card-tile"]')].map((t) => t.getAttribute('aria-label'));
    const arrivingAtPaint = state?.firstScreen.active ?? false;
    const cell = [...document.querySelectorAll<HTMLElement>('[data-index]')].find((c) => c.textContent === letter);
    if (cell === undefined) throw new Error(`no letter ${letter}`);
    const box = cell.getBoundingClientRect();
    const at = { bubbles: true, pointerId: 7, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    cell.dispatchEvent(new PointerEvent('pointerdown', at));
    cell.dispatchEvent(new PointerEvent('pointerup', at));
    return { names, arrivingAtPaint, arrivingAtTap: state?.firstScreen.active ?? false };
  },
  firstPaint,
  scrollThrough,
  longTasks: () => [...longTasks],
  refilter,
};
