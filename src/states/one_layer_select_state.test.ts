/*
 * Checks how a one-layer option list loads and how its selection behaves in multiple and single
 * choice. The loader is handed in, so no service is needed: each test decides what the options
 * are, or that there are none. A state loads when constructed, and `loaded` waits for that before
 * the selection is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdAndName } from '../data/models/id_and_name';
import { LoadState } from './load_state';
import { OneLayerSelectState, type OneLayerOptionLoader } from './one_layer_select_state';

/**
 * Builds new objects at each call, so equal ids never mean the same object.
 */
const needs = (): IdAndName[] => [new IdAndName(1, '融资'), new IdAndName(2, '招聘'), new IdAndName(3, '合作')];

const states: OneLayerSelectState[] = [];
function newState(
  loader: OneLayerOptionLoader,
  preselected: IdAndName[] = [],
  isSingleSelect = false,
): OneLayerSelectState {
  const state = new OneLayerSelectState(
    () => true,
    () => true,
    preselected,
    () => undefined,
    loader,
    { isSingleSelect },
  );
  states.push(state);
  return state;
}

async function loaded(state: OneLayerSelectState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

const names = (state: OneLayerSelectState): string[] => state.selection.map((item) => item.name);

describe('OneLayerSelectState', () => {
  afterEach(() => {
    for (const state of states.splice(0)) state.dispose();
  });

  it('keeps the preselected options still offered, in the handed order, then the picks in picking order', async () => {
    const state = newState(
      () => Promise.resolve(needs()),
      [new IdAndName(3, '旧名'), new IdAndName(9, '已下线'), new IdAndName(1, '融资')],
    );
    await loaded(state);
    expect(names(state)).toEqual(['合作', '融资']);
    // Options are matched by id: the handed 3 has an old name, yet the selection holds the loaded
    // object with the current one. Id 9 is no longer offered and drops out.
    expect(state.selection[0]).toBe(state.items[2]);

    state.setItemSelected(new IdAndName(2, '招聘'), true);
    // Picking an option twice must not list it twice, even through a different object.
    state.setItemSelected(new IdAndName(2, '招聘'), true);
    expect(names(state)).toEqual(['合作', '融资', '招聘']);
    state.setItemSelected(new IdAndName(3, '合作'), false);
    expect(names(state)).toEqual(['融资', '招聘']);
  });

  it('in single choice moves the one choice, and a tap on it leaves nothing chosen', async () => {
    const state = newState(() => Promise.resolve(needs()), [new IdAndName(1, '融资')], true);
    await loaded(state);
    state.setItemSelected(new IdAndName(2, '招聘'), true);
    expect(names(state)).toEqual(['招聘']);
    state.setItemSelected(new IdAndName(2, '招聘'), false);
    expect(state.selection).toEqual([]);
  });

  it('fails without options, and its retry loads once more without doubling them', async () => {
    const answers = [undefined, needs(), needs()];
    const loader = vi.fn(() => Promise.resolve(answers.shift()));
    const state = newState(loader);
    await loaded(state);
    expect(state.loadState).toBe(LoadState.netFailed);

    // The opening load used up the `undefined` answer, so this retry gets the options. Asking
    // again must leave 3 items, not 6.
    await state.requestData();
    await state.requestData();
    expect(loader).toHaveBeenCalledWith(state);
    expect([state.loadState, state.items.length]).toEqual([LoadState.success, 3]);
  });

  it('gives an empty dictionary a successful load', async () => {
    // An empty array is an answer, unlike `undefined`; the preselected option goes because nothing
    // offers it.
    const state = newState(() => Promise.resolve([]), [new IdAndName(1, '融资')]);
    await loaded(state);
    expect([state.loadState, state.items, state.selection]).toEqual([LoadState.success, [], []]);
  });
});
