/*
 * Tests the two-level selection page's state from loading to editing. A loader given by each test
 * supplies the groups, the preselection is matched against them, and the later calls add, remove
 * or replace pairs. Because loading is asynchronous, tests that go on to use the groups or the
 * selection first wait for the load to leave its loading state. Toasts are replaced by a spy, so a
 * refused add can be seen by its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdAndName, IdAndNameGroup } from '../data/models/id_and_name';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ToastType } from '../views/toast_type';
import { LoadState } from './load_state';
import { TwoLayerSelectState, type TwoLayerOptionLoader } from './two_layer_select_state';

/**
 * Item 12 sits under both groups, so a pair can only be told apart by group id and item id
 * together. It is a function so that each load gets new objects.
 */
const groups = (): IdAndNameGroup[] => [
  new IdAndNameGroup(1, '互联网', [new IdAndName(11, '电商'), new IdAndName(12, '游戏')]),
  new IdAndNameGroup(2, '金融', [new IdAndName(21, '银行'), new IdAndName(12, '游戏')]),
];
/**
 * The outdated names differ from the dictionary's on purpose: a loaded name in the selection shows
 * that the pair was replaced and not just kept.
 */
const pair = (groupId: number, itemId: number, name = '旧名'): TwoLayerStruct =>
  new TwoLayerStruct(new IdAndName(groupId, '旧组'), new IdAndName(itemId, name));

const states: TwoLayerSelectState[] = [];
function newState(
  loader: TwoLayerOptionLoader,
  preselected: TwoLayerStruct[] = [],
  initCallback?: (state: TwoLayerSelectState) => void,
): TwoLayerSelectState {
  // The two predicates and the empty callback only fill the required arguments; the tests vary the
  // loader, the preselection and initCallback.
  const state = new TwoLayerSelectState(
    () => true,
    () => true,
    preselected,
    () => undefined,
    loader,
    { initCallback },
  );
  states.push(state);
  return state;
}

async function loaded(state: TwoLayerSelectState): Promise<void> {
  // waitFor repeats the assertion until it passes, so this ends on success and on failure alike.
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

describe('TwoLayerSelectState', () => {
  let toast: MockInstance<typeof App.toast>;

  beforeEach(() => {
    setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
    toast = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const state of states.splice(0)) state.dispose();
    setRootContext(undefined);
    vi.restoreAllMocks();
  });

  // Pair 9/11 has a known item under an unknown group, and 1/99 an unknown item under a known
  // group, so both halves of the lookup are tested.
  it('runs initCallback before the load and takes the preselection as the dictionary’s own objects', async () => {
    const order: string[] = [];
    const state = newState(
      () => {
        order.push('load');
        return Promise.resolve(groups());
      },
      [pair(2, 12), pair(9, 11), pair(1, 99), pair(1, 11)],
      (s) => {
        order.push(`init ${s.loadState}`);
      },
    );
    await loaded(state);
    expect(order).toEqual(['init loading', 'load']);
    expect(state.loadState).toBe(LoadState.success);
    // Unknown group 9 and unknown item 99 drop out; kept pairs carry the loaded names, in the handed order.
    expect(state.selection.map((s) => `${s.first.name}/${s.second.name}`)).toEqual(['金融/游戏', '互联网/电商']);
    // Compared by identity, since an equal copy of the group would also carry the right name.
    expect(state.selection[0]?.first).toBe(state.groups[1]);
  });

  it('fails without options and loads on retry without doubling the groups', async () => {
    // Each load shifts one answer off: undefined makes the first one fail, and the two full
    // answers serve the two calls below. Appending instead of replacing would leave four groups
    // after the second.
    const answers = [undefined, groups(), groups()];
    const state = newState(() => Promise.resolve(answers.shift()), [pair(1, 11)]);
    await loaded(state);
    expect([state.loadState, state.groups, state.selection]).toEqual([LoadState.netFailed, [], []]);

    await state.requestData();
    await state.requestData();
    expect(state.loadState).toBe(LoadState.success);
    expect(state.groups.map((g) => g.name)).toEqual(['互联网', '金融']);
    expect(state.selection).toHaveLength(1);
  });

  it('offers the current group as pairs and tells the same item under two groups apart', async () => {
    const state = newState(() => Promise.resolve(groups()));
    await loaded(state);
    state.updateSelectedGroupIndex(1);
    // The cast tells the compiler that both entries exist; the assertion below checks the ids in
    // the same order.
    const [bank, game] = state.currentItems as [TwoLayerStruct, TwoLayerStruct];
    expect(state.currentItems.map((p) => [p.first.id, p.second.id])).toEqual([
      [2, 21],
      [2, 12],
    ]);

    state.setItemSelected(game, true);
    expect(state.isItemSelected(pair(2, 12))).toBe(true);
    expect(state.isItemSelected(pair(1, 12))).toBe(false);
    // The pair is already selected, so the length stays 1 and no toast appears.
    state.addSelectedItem(game);
    expect(state.selection).toHaveLength(1);

    state.setItemSelected(bank, true);
    // Removal uses a newly built pair with outdated names, which works because pairs are matched
    // by ids and not by object or name.
    state.setItemSelected(pair(2, 12), false);
    expect(state.selection.map((p) => p.second.name)).toEqual(['银行']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('loads an oversized preselection whole, then refuses every add until it is below ten', async () => {
    const many = Array.from({ length: 12 }, (_, i) => new IdAndName(100 + i, `项${String(i)}`));
    // Item 200 belongs to the group but not to the preselection, which leaves one valid pair to
    // add.
    const big = new IdAndNameGroup(5, '大类', [...many, new IdAndName(200, '新项')]);
    const state = newState(
      () => Promise.resolve([big]),
      many.map((item) => new TwoLayerStruct(big, item)),
    );
    await loaded(state);
    expect(state.selection).toHaveLength(12);

    const extra = new TwoLayerStruct(big, new IdAndName(200, '新项'));
    state.addSelectedItem(extra);
    expect(toast).toHaveBeenCalledWith('最多选择10条数据', { type: ToastType.error });
    // Twelve minus three leaves nine, so the next add is accepted and brings the selection to
    // exactly ten.
    for (const item of many.slice(0, 3)) state.removeSelectedItem(new TwoLayerStruct(big, item));
    state.addSelectedItem(extra);
    expect(state.selection).toHaveLength(10);
    // Item 100 was among the three removed, so this is a new pick and not a duplicate; at ten it
    // is refused with the second toast.
    state.addSelectedItem(new TwoLayerStruct(big, new IdAndName(100, '项0')));
    expect(state.selection).toHaveLength(10);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('takes the search page’s selection whole and notifies', async () => {
    const state = newState(() => Promise.resolve(groups()), [pair(1, 11)]);
    await loaded(state);
    const notified = vi.fn();
    state.subscribe(notified);
    state.replaceSelectedItems([pair(2, 21), pair(1, 12)]);
    // Item 11 from the preselection is gone and the order is the one handed in, so the list is
    // replaced and not merged.
    expect(state.selection.map((p) => p.second.id)).toEqual([21, 12]);
    expect(notified).toHaveBeenCalledOnce();
  });
});
