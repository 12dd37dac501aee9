/*
 * Exercises the editor and guide selection paths against a fake service and a fake page stack,
 * with the states and screens themselves being real. Tests push a path, wait for its options to
 * load, drive the state as the page would, and then check the callback, the profile or the stack.
 * The service, the router and the root context are shared module state, rebuilt before each test
 * and taken down after it. The tables at the top of a describe block run the same check over
 * several paths.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdAndName } from '../../data/models/id_and_name';
import { Profile } from '../../data/models/profile';
import { TwoLayerStruct } from '../../data/models/two_layer_struct';
import type { AppStrings } from '../../l10n/app_strings';
import { AppStringsEn } from '../../l10n/app_strings_en';
import { AppStringsZh } from '../../l10n/app_strings_zh';
import type { BaseState } from '../../states/base_state';
import { LoadState } from '../../states/load_state';
import type { OneLayerSelectState } from '../../states/one_layer_select_state';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { FakeService } from '../../testing/fake_service';
import { App } from '../../utils/app';
import { setRootContext } from '../../utils/app_context';
import { EventBus, type Event } from '../../utils/event_bus';
import type { ContainerRouterDelegate } from '../container/container_router_delegate';
import { PageScope, PageScopeContext } from '../page_scope';
import { EditAreaOfFocusPath } from './edit_area_of_focus_path';
import { EditBasicInfoPath } from './edit_basic_info_path';
import { EditCooperationNeedsPath } from './edit_cooperation_needs_path';
import { EditDevelopmentDirectionsPath } from './edit_development_directions_path';
import { EditProfessionPath } from './edit_profession_path';
import { EditRolePath } from './edit_role_path';
import { StateRoutePath, UnknownPath, type RoutePath } from './route_path';
import { SelectAreaOfFocusPath } from './select_area_of_focus_path';
import { SelectProfessionPath } from './select_profession_path';
import { SelectRolePath } from './select_role_path';
import type { OneLayerSelectPath, TwoLayerSelectPath } from './selection_paths';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory reads has to be
 * hoisted as well. The getter looks at the flag on each access, which lets a test switch to a
 * production build after the modules are loaded.
 */
const fake = vi.hoisted(() => ({ dev: true }));
vi.mock('../../utils/build_mode', () => ({
  get isDevBuild() {
    return fake.dev;
  },
}));

const ok = { code: 20000, message: '' };
const node = (id: number, name: string, subs?: unknown[]) => ({ id, name, parent: 0, level: 1, type: 1, subs });
/**
 * Group 1 has a third level (121 under 12) to prove that the loaders keep only two, and group 3
 * has no children to prove that an empty group is not dropped.
 */
const twoLevel = [
  node(1, '互联网', [node(11, '电商'), node(12, '游戏', [node(121, '手游')])]),
  node(2, '金融', [node(21, '银行')]),
  node(3, '空组', []),
];
const flat = [node(5, '创业者'), node(6, '投资人')];
/**
 * The service sends each dictionary as a JSON string inside the reply, so the lists are
 * stringified here instead of being nested as arrays.
 */
const dictionaries = {
  getAllProfessions: { ...ok, professions: JSON.stringify(twoLevel) },
  getAllAreas: { ...ok, areas: JSON.stringify(twoLevel) },
  getAllRoles: { ...ok, roles: JSON.stringify(flat) },
  getCooperationNeeds: { ...ok, needs: JSON.stringify(flat) },
};

/** A page stack without a screen: a state path's state is made on push and disposed on pop. */
class FakeRouterDelegate {
  /**
   * The root entry is never popped, so a stack of length 1 means that every pushed page has
   * closed.
   */
  readonly pages: { path: RoutePath; state?: BaseState; guideWatch?: Event }[] = [{ path: new UnknownPath() }];

  get stack(): RoutePath[] {
    return this.pages.map((page) => page.path);
  }

  get top(): RoutePath | undefined {
    return this.pages.at(-1)?.path;
  }

  topState(): BaseState | undefined {
    return this.pages.at(-1)?.state;
  }

  /**
   * The state is created synchronously, so topState gives it right after push, while its options
   * are still loading.
   */
  push(path: RoutePath): void {
    if (path instanceof StateRoutePath) {
      this.pages.push({ path, state: path.createState() as BaseState });
    } else if (path instanceof EditBasicInfoPath) {
      // Step 4's own screen comes later; its state closes on the guide's end like the other steps.
      this.pages.push({ path, guideWatch: EventBus.listen('closeProfileGuide', () => App.popRoute()) });
    } else {
      this.pages.push({ path });
    }
  }

  /**
   * The page leaves the stack before its state is disposed and its event subscription cancelled,
   * so a closed page no longer reacts to a later closeProfileGuide. On the root alone the call
   * does nothing.
   */
  popRoute(): Promise<void> {
    if (this.pages.length > 1) {
      const page = this.pages.pop();
      page?.state?.dispose();
      page?.guideWatch?.cancel();
    }
    return Promise.resolve();
  }
}

let service: FakeService;
let router: FakeRouterDelegate;

function useStrings(strings: AppStrings): void {
  // Replacing the whole context changes what App.strings returns from then on; a config read
  // earlier keeps the texts it was built with.
  setRootContext({ strings, screenSize: () => ({ width: 390, height: 844 }) });
}

async function loaded(state: { loadState: LoadState }): Promise<void> {
  // A failed load also ends the wait, since it only looks for loadState leaving loading. Tests
  // that need the options must not take the return as proof of success.
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

/** Pushes the path and waits for its options. */
async function open<S extends TwoLayerSelectState | OneLayerSelectState>(path: RoutePath): Promise<S> {
  router.push(path);
  // The cast is unchecked, so the caller's type argument has to match the kind of path it pushes.
  const state = router.topState() as S;
  await loaded(state);
  return state;
}

beforeEach(() => {
  useStrings(new AppStringsZh());
  service = FakeService.install();
  // Each dictionary gets a good reply up front, so a test only overrides the operation it wants to
  // fail, hold or empty.
  for (const [operation, reply] of Object.entries(dictionaries)) service.reply(operation, reply);
  router = new FakeRouterDelegate();
  // The fake has just the members these tests need, hence the cast through unknown.
  App.routerDelegate = router as unknown as ContainerRouterDelegate;
  fake.dev = true;
});

afterEach(async () => {
  cleanup();
  // Popping what a test left open disposes the states and cancels their listeners. A page kept
  // open would still answer closeProfileGuide in the next test and pop pages there. This runs
  // while the root context is still set.
  while (router.pages.length > 1) await router.popRoute();
  setRootContext(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Picks pairs from the groups the state has loaded, so it must be called after loading. For
 * example, [1, 12] gives 互联网 with 游戏, and an id that is not there throws instead of giving a
 * hollow pair.
 */
const pairs = (state: TwoLayerSelectState, ...ids: [number, number][]): TwoLayerStruct[] =>
  ids.map(([g, i]) => {
    const group = state.groups.find((x) => x.id === g);
    const item = group?.children.find((x) => x.id === i);
    if (group === undefined || item === undefined) throw new Error(`no option ${String(g)}/${String(i)}`);
    return new TwoLayerStruct(group, item);
  });

describe('selection paths: configuration', () => {
  // There is no onSkip key here on purpose: the strict comparison below treats a key holding
  // undefined as different from a missing one, so an editor's config must leave it out altogether.
  const edit = { guideDescription: '', showGuideDescription: false, showSkip: false, step: -1, buttonText: '保存' };
  const guide = {
    guideDescription: '智能推荐匹配度高的人脉，把握行业动态',
    showGuideDescription: true,
    showSkip: true,
    onSkip: expect.any(Function) as unknown,
    buttonText: '下一步',
  };
  // One profile can serve all the guide rows because these tests only read config, which does not
  // write to it.
  const profile = new Profile(0);
  // The rows hold factories because the table is built while tests are collected, before
  // beforeEach has installed the strings.
  const table: [string, () => TwoLayerSelectPath | OneLayerSelectPath, object][] = [
    [
      'EditProfessionPath',
      () => new EditProfessionPath([], () => undefined),
      {
        ...edit,
        title: '所属行业',
        headline: '选择所属行业，为你推荐相关人脉',
        showBack: true,
        searchHint: '搜索行业',
        selectedLabel: '已选择行业：',
      },
    ],
    [
      'EditAreaOfFocusPath',
      () => new EditAreaOfFocusPath([], () => undefined),
      {
        ...edit,
        title: '关注领域',
        headline: '选择关注领域，为你推荐相关人脉',
        showBack: true,
        searchHint: '搜索关注领域',
        selectedLabel: '已选择领域：',
      },
    ],
    [
      'EditDevelopmentDirectionsPath',
      () => new EditDevelopmentDirectionsPath([], () => undefined),
      {
        ...edit,
        title: '发展方向',
        headline: '选择发展方向，为你推荐相关人脉',
        showBack: true,
        searchHint: '搜索发展方向',
        selectedLabel: '已选择发展方向：',
      },
    ],
    [
      'EditCooperationNeedsPath',
      () => new EditCooperationNeedsPath([], () => undefined),
      { ...edit, title: '合作需求', headline: '选择合作需求，为你推荐相关人脉' },
    ],
    [
      'EditRolePath',
      () => new EditRolePath(undefined, () => undefined),
      { ...edit, title: '个人身份标签', headline: '选择你的身份，为你推荐相关人脉' },
    ],
    [
      'SelectProfessionPath',
      () => new SelectProfessionPath(profile),
      {
        ...guide,
        title: '选择行业',
        headline: '选择所属行业，精准关联人脉',
        step: 1,
        showBack: false,
        searchHint: '搜索行业',
        selectedLabel: '已选择行业：',
      },
    ],
    [
      'SelectAreaOfFocusPath',
      () => new SelectAreaOfFocusPath(profile),
      {
        ...guide,
        title: '选择关注领域',
        headline: '选择关注领域，精准关联人脉',
        step: 2,
        showBack: true,
        searchHint: '搜索关注领域',
        selectedLabel: '已选择领域：',
      },
    ],
    [
      'SelectRolePath',
      () => new SelectRolePath(profile),
      { ...guide, title: '选择身份', headline: '选择你的身份，精准关联人脉', step: 3 },
    ],
  ];

  it.each(table)('%s shows its texts and flags', (_name, make, expected) => {
    expect(make().config).toStrictEqual(expected);
  });

  it.each(table)('%s reads the same texts in English but "save"', (_name, make) => {
    // A guide path creates a new onSkip closure at each read of config, so the two would never
    // compare equal and are taken out first. The Chinese config must be read before the strings
    // are switched.
    const { onSkip: _zhSkip, ...zh } = make().config;
    useStrings(new AppStringsEn());
    const { onSkip: _enSkip, ...en } = make().config;
    // Only the editors' button differs, 保存 against save. The guide's 下一步 and all other texts are
    // expected to be the same in both string sets.
    expect(en).toStrictEqual({ ...zh, buttonText: zh.buttonText === '保存' ? 'save' : zh.buttonText });
  });

  it('shows the configured page with its options and button once loaded', async () => {
    const editPath = new EditProfessionPath([], () => undefined);
    const scope = new PageScope();
    // The page is rendered outside the router, so the test supplies the scope itself and disposes
    // it at the end.
    const { unmount } = render(
      <PageScopeContext.Provider value={scope}>{editPath.build().child}</PageScopeContext.Provider>,
    );
    expect(await screen.findByRole('button', { name: '保存' })).toBeTruthy();
    for (const text of ['所属行业', '选择所属行业，为你推荐相关人脉', '互联网', '电商']) screen.getByText(text);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // Editors have step -1, for which no step label may appear.
    expect(screen.queryByText(/^第 /)).toBeNull();
    // The editor has to go before the guide page is rendered: screen searches the whole document,
    // and its back button would break the check that the guide's first step has none.
    unmount();
    scope.dispose();

    const guideScope = new PageScope();
    render(
      <PageScopeContext.Provider value={guideScope}>
        {new SelectProfessionPath(new Profile(0)).build().child}
      </PageScopeContext.Provider>,
    );
    await screen.findByText('电商');
    for (const text of ['选择行业', '第 1 步', '跳过', '智能推荐匹配度高的人脉，把握行业动态']) screen.getByText(text);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Nothing is selected yet, so the button is present but disabled, and it says so through
    // aria-disabled.
    expect(screen.getByRole('button', { name: '下一步' }).getAttribute('aria-disabled')).toBe('true');
    guideScope.dispose();
  });

  it('shows the failure view for options that did not load, and its retry loads them', async () => {
    // Only the next call fails; the retry then gets the reply installed in beforeEach. The two
    // calls counted below are the failed one and the retry.
    service.failNext('getAllProfessions');
    const scope = new PageScope();
    render(
      <PageScopeContext.Provider value={scope}>
        {new EditProfessionPath([], () => undefined).build().child}
      </PageScopeContext.Provider>,
    );
    expect(await screen.findByText('系统或网络异常，请稍后重试…')).toBeTruthy();
    expect(screen.queryByText('电商')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('电商')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(service.callsOf('getAllProfessions')).toHaveLength(2);
    scope.dispose();
  });
});

describe('selection paths: option loaders', () => {
  // Each row names the operation the path must call. Development directions have no dictionary of
  // their own and read getAllAreas like the areas of focus.
  const twoLevelPaths: [string, () => RoutePath, string][] = [
    ['EditProfessionPath', () => new EditProfessionPath([], () => undefined), 'getAllProfessions'],
    ['SelectProfessionPath', () => new SelectProfessionPath(new Profile(0)), 'getAllProfessions'],
    ['EditAreaOfFocusPath', () => new EditAreaOfFocusPath([], () => undefined), 'getAllAreas'],
    ['SelectAreaOfFocusPath', () => new SelectAreaOfFocusPath(new Profile(0)), 'getAllAreas'],
    ['EditDevelopmentDirectionsPath', () => new EditDevelopmentDirectionsPath([], () => undefined), 'getAllAreas'],
  ];
  const oneLevelPaths: [string, () => RoutePath, string][] = [
    ['EditRolePath', () => new EditRolePath(undefined, () => undefined), 'getAllRoles'],
    ['SelectRolePath', () => new SelectRolePath(new Profile(0)), 'getAllRoles'],
    ['EditCooperationNeedsPath', () => new EditCooperationNeedsPath([], () => undefined), 'getCooperationNeeds'],
  ];

  it.each(twoLevelPaths)('%s maps groups and their children in order from %s', async (_name, make, operation) => {
    const state = await open<TwoLayerSelectState>(make());
    expect(service.callsOf(operation)).toHaveLength(1);
    // 手游 is absent because children are mapped without their own children, while 空组 stays with an
    // empty list.
    expect(state.groups.map((g) => [g.id, g.name, g.children.map((c) => `${String(c.id)} ${c.name}`)])).toEqual([
      [1, '互联网', ['11 电商', '12 游戏']],
      [2, '金融', ['21 银行']],
      [3, '空组', []],
    ]);
  });

  it.each(oneLevelPaths)('%s maps the flat list in order', async (_name, make, operation) => {
    const state = await open<OneLayerSelectState>(make());
    expect(service.callsOf(operation)).toHaveLength(1);
    expect(state.items.map((item) => [item.id, item.name])).toEqual([
      [5, '创业者'],
      [6, '投资人'],
    ]);
  });

  it.each([...twoLevelPaths, ...oneLevelPaths])(
    '%s gives nothing for a failed code or no reply',
    async (_name, make, operation) => {
      // The failed code comes through the state's own load, which ends in netFailed. The missing
      // reply is then tried on the path directly, where the undefined result itself can be seen.
      service.reply(operation, { code: 20006, message: 'bad' });
      const state = await open<TwoLayerSelectState | OneLayerSelectState>(make());
      expect(state.loadState).toBe(LoadState.netFailed);
      service.failNext(operation);
      // The intersection type lets one call serve both kinds of path; at run time it is whichever
      // path the row made.
      const path = router.top as TwoLayerSelectPath & OneLayerSelectPath;
      expect(await path.requestData(state as TwoLayerSelectState & OneLayerSelectState)).toBeUndefined();
    },
  );

  it('gives an empty dictionary as an empty list and a successful load', async () => {
    service.reply('getAllProfessions', { ...ok, professions: '[]' });
    const state = await open<TwoLayerSelectState>(new EditProfessionPath([], () => undefined));
    // An editor shows its button only on success, so the final true also proves that an empty list
    // is not mistaken for a failure.
    expect([state.loadState, state.groups, state.isShowButton(state)]).toEqual([LoadState.success, [], true]);
  });

  it('cancels a running load with its page', async () => {
    // The held reply keeps the load running, so the page can be closed in the middle of it.
    service.hold('getAllRoles');
    router.push(new EditRolePath(undefined, () => undefined));
    const state = router.topState() as OneLayerSelectState;
    const listener = vi.fn();
    state.subscribe(listener);
    // The request must have reached the service before the page closes, or the test would not
    // cover cancelling a call already under way.
    await vi.waitFor(() => {
      expect(service.callsOf('getAllRoles')).toHaveLength(1);
    });
    await router.popRoute();
    expect(state.cancelToken.isCancelled).toBe(true);
    // The short real delay gives a late result the chance to arrive. The state must still say
    // loading and must not have notified its listener.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([state.loadState, listener.mock.calls.length]).toEqual([LoadState.loading, 0]);
  });
});

describe('selection paths: identity-tag editors', () => {
  it('shows the button only after a successful load, always enabled, and hands back the choice left', async () => {
    const onChanged = vi.fn();
    service.failNext('getAllAreas');
    const kept = new TwoLayerStruct(new IdAndName(2, '金融'), new IdAndName(21, '银行'));
    // Group 9 and item 91 are not in the dictionary, so this pair is expected to vanish from the
    // selection once the options load, while 金融 / 银行 stays.
    const gone = new TwoLayerStruct(new IdAndName(9, '旧组'), new IdAndName(91, '旧项'));
    const state = await open<TwoLayerSelectState>(new EditAreaOfFocusPath([gone, kept], onChanged));
    // The load has failed, so the button is hidden, yet canNext is true because an editor may be
    // confirmed in any condition, even with nothing chosen.
    expect([state.isShowButton(state), state.canNext(state)]).toEqual([false, true]);

    await state.requestData();
    expect(state.isShowButton(state)).toBe(true);
    state.addSelectedItem(pairs(state, [1, 11])[0] as TwoLayerStruct);
    await state.onNext(state);
    expect(onChanged).toHaveBeenCalledOnce();
    const handed = onChanged.mock.calls[0]?.[0] as TwoLayerStruct[];
    expect(handed.map((p) => p.second.name)).toEqual(['银行', '电商']);
    // The opener must get a copy, so that it never shares an array with the state.
    expect(handed).not.toBe(state.selection);
    // Only the root is left, which shows that confirming also closed the editor.
    expect(router.stack).toHaveLength(1);
  });

  it('hands an empty list from an editor confirmed without a choice', async () => {
    const onChanged = vi.fn();
    const state = await open<OneLayerSelectState>(new EditCooperationNeedsPath([], onChanged));
    await state.onNext(state);
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  it.each([
    ['no role', undefined, undefined],
    ['a role the dictionary no longer holds', new IdAndName(99, '旧身份'), undefined],
  ])('EditRolePath with %s selects nothing and hands over no role', async (_case, role, expected) => {
    const onChanged = vi.fn();
    const state = await open<OneLayerSelectState>(new EditRolePath(role, onChanged));
    expect(state.selection).toEqual([]);
    await state.onNext(state);
    expect(onChanged).toHaveBeenCalledWith(expected);
    // The callback must be given undefined as an actual argument, not be called without one.
    expect(onChanged.mock.calls[0]).toHaveLength(1);
    expect(router.stack).toHaveLength(1);
  });

  it('EditRolePath hands over the one role chosen, and none once it is deselected', async () => {
    const onChanged = vi.fn();
    const state = await open<OneLayerSelectState>(new EditRolePath(new IdAndName(5, '创业者'), onChanged));
    // Choosing 6 replaces the preselected 5 because the page is single-select. These calls pass
    // newly made objects, so matching an option cannot depend on object identity.
    state.setItemSelected(new IdAndName(6, '投资人'), true);
    expect(state.selection.map((r) => r.name)).toEqual(['投资人']);
    state.setItemSelected(new IdAndName(6, '投资人'), false);
    await state.onNext(state);
    expect(onChanged).toHaveBeenCalledWith(undefined);
  });
});

/** How much of each guide field a profile holds: a count, [] for cleared, the role's id or null. */
function summary(profile: Profile): object {
  // A length of 0 is falsy and turns into [], so a cleared list stands out from a filled one: one
  // pair gives 1, none gives [].
  return {
    profession: profile.profession.length || [],
    areaOfFocus: profile.areaOfFocus.length || [],
    role: profile.role?.id ?? null,
  };
}

describe('new-user guide', () => {
  function debugLines(): string[] {
    // Reads the first argument of each console.debug call, which works only while the spy from
    // beforeEach is in place.
    return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('walks steps 1 to 3 into one profile, logging the chosen pairs, and opens step 4', async () => {
    const profile = new Profile(0);
    const step1 = await open<TwoLayerSelectState>(new SelectProfessionPath(profile));
    expect([step1.canNext(step1), step1.isShowButton(step1)]).toEqual([false, true]);
    for (const pair of pairs(step1, [1, 12], [2, 21])) step1.addSelectedItem(pair);
    expect(step1.canNext(step1)).toBe(true);
    await step1.onNext(step1);
    const industryLines = debugLines();
    // Other debug lines may come before the choice, so the header is located first and the pairs
    // are expected right after it.
    const header = industryLines.indexOf('已选择行业：');
    expect(industryLines.slice(header, header + 3)).toEqual(['已选择行业：', '互联网 - 游戏', '金融 - 银行']);
    expect(profile.profession.map((p) => p.second.name)).toEqual(['游戏', '银行']);
    expect(router.top).toBeInstanceOf(SelectAreaOfFocusPath);
    // Identity matters here: the steps pass on one object, and a copy would lose what a later step
    // writes.
    expect((router.top as SelectAreaOfFocusPath).profile).toBe(profile);

    const step2 = router.topState() as TwoLayerSelectState;
    // This state was made when step 1 pushed the next path, not through open, so its load has to
    // be awaited before options can be picked.
    await loaded(step2);
    for (const pair of pairs(step2, [1, 11])) step2.addSelectedItem(pair);
    // Dropping the lines logged so far lets the next check expect step 2's header at index 0.
    vi.mocked(console.debug).mockClear();
    await step2.onNext(step2);
    expect(debugLines().slice(0, 2)).toEqual(['已选择关注领域：', '互联网 - 电商']);
    expect(profile.areaOfFocus.map((p) => p.second.id)).toEqual([11]);
    expect(router.top).toBeInstanceOf(SelectRolePath);

    const step3 = router.topState() as OneLayerSelectState;
    await loaded(step3);
    step3.setItemSelected(new IdAndName(5, '创业者'), true);
    // The second choice replaces the first, so the profile ends up with 投资人 alone.
    step3.setItemSelected(new IdAndName(6, '投资人'), true);
    await step3.onNext(step3);
    expect(profile.role?.name).toBe('投资人');
    // Unlike an editor, a confirmed guide step stays on the stack beneath the next one.
    expect(router.stack.map((p) => p.typeName)).toEqual([
      'UnknownPath',
      'SelectProfessionPath',
      'SelectAreaOfFocusPath',
      'SelectRolePath',
      'EditBasicInfoPath',
    ]);
    expect((router.top as EditBasicInfoPath).profile).toBe(profile);
  });

  it('keeps the chosen pairs out of the console in production builds', async () => {
    fake.dev = false;
    const step1 = await open<TwoLayerSelectState>(new SelectProfessionPath(new Profile(0)));
    for (const pair of pairs(step1, [1, 12])) step1.addSelectedItem(pair);
    await step1.onNext(step1);
    // The header is logged in every build; only the chosen names depend on the development flag.
    expect(debugLines()).toContain('已选择行业：');
    expect(debugLines().some((line) => line.includes('游戏'))).toBe(false);
  });

  it('preselects what the profile holds when a step opens again', async () => {
    const profile = new Profile(0);
    // The pair is built by hand but has ids that exist in the dictionary, so it must survive the
    // load and still be selected.
    profile.areaOfFocus = [new TwoLayerStruct(new IdAndName(2, '金融'), new IdAndName(21, '银行'))];
    profile.role = new IdAndName(6, '投资人');
    const step2 = await open<TwoLayerSelectState>(new SelectAreaOfFocusPath(profile));
    expect(step2.selection.map((p) => p.second.name)).toEqual(['银行']);
    const step3 = await open<OneLayerSelectState>(new SelectRolePath(profile));
    expect(step3.selection.map((r) => r.name)).toEqual(['投资人']);
  });

  // Each expected object is the filled profile with one field cleared: skipping step 2, for
  // instance, keeps one industry and role 6 and leaves areaOfFocus as [].
  it.each([
    ['step 1', (p: Profile) => new SelectProfessionPath(p), { profession: [], areaOfFocus: 1, role: 6 }],
    ['step 2', (p: Profile) => new SelectAreaOfFocusPath(p), { profession: 1, areaOfFocus: [], role: 6 }],
    ['step 3', (p: Profile) => new SelectRolePath(p), { profession: 1, areaOfFocus: 1, role: null }],
  ])('skipping at %s clears only that step and opens step 4', (_step, make, expected) => {
    const profile = new Profile(0);
    profile.profession = [new TwoLayerStruct(new IdAndName(1, '互联网'), new IdAndName(11, '电商'))];
    profile.areaOfFocus = [new TwoLayerStruct(new IdAndName(2, '金融'), new IdAndName(21, '银行'))];
    profile.role = new IdAndName(6, '投资人');
    const path = make(profile);
    router.push(path);
    // Skipping is called without waiting for the options, so it must not depend on a finished
    // load.
    path.config.onSkip?.();
    expect(summary(profile)).toEqual(expected);
    expect(router.stack.map((p) => p.typeName)).toEqual(['UnknownPath', path.typeName, 'EditBasicInfoPath']);
  });

  it('keeps a failed step’s button shown but disabled, while skip still leads on', async () => {
    service.failNext('getAllRoles');
    const path = new SelectRolePath(new Profile(0));
    const step3 = await open<OneLayerSelectState>(path);
    // A guide step shows its button whatever the load result, unlike an editor. It is disabled
    // here because a failed load leaves nothing selected.
    expect([step3.loadState, step3.isShowButton(step3), step3.canNext(step3)]).toEqual([
      LoadState.netFailed,
      true,
      false,
    ]);
    path.config.onSkip?.();
    expect(router.top).toBeInstanceOf(EditBasicInfoPath);
  });

  it('closes steps 1 to 4 on one "closeProfileGuide", and only the two pages left after a skip', async () => {
    const profile = new Profile(0);
    const step1 = await open<TwoLayerSelectState>(new SelectProfessionPath(profile));
    for (const pair of pairs(step1, [1, 11])) step1.addSelectedItem(pair);
    await step1.onNext(step1);
    const step2 = router.topState() as TwoLayerSelectState;
    await loaded(step2);
    for (const pair of pairs(step2, [2, 21])) step2.addSelectedItem(pair);
    await step2.onNext(step2);
    const step3 = router.topState() as OneLayerSelectState;
    await loaded(step3);
    step3.setItemSelected(new IdAndName(5, '创业者'), true);
    await step3.onNext(step3);
    // The root, the three selection steps and step 4 make five pages.
    expect(router.stack).toHaveLength(5);

    // Each open page has its own listener, and each listener pops whichever page is on top. Four
    // listeners therefore remove four pages and leave the root.
    await EventBus.handleEvent('closeProfileGuide', {});
    expect(router.stack.map((p) => p.typeName)).toEqual(['UnknownPath']);
    for (const state of [step1, step2, step3]) expect(state.disposed).toBe(true);

    const skipped = new SelectProfessionPath(new Profile(0));
    router.push(skipped);
    skipped.config.onSkip?.();
    // The skip went from step 1 directly to step 4, so the root and two pages are open and two
    // listeners answer the event.
    expect(router.stack).toHaveLength(3);
    await EventBus.handleEvent('closeProfileGuide', {});
    expect(router.stack.map((p) => p.typeName)).toEqual(['UnknownPath']);
  });
});
