/*
 * Tests the character search over a two-level dictionary, first as the plain searchGroups function
 * and then through the search page's state. The second part follows the selection: what is copied
 * from the opener, when a change is handed back, and what happens at the limit of ten.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IdAndName, IdAndNameGroup } from '../data/models/id_and_name';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { ToastType } from '../views/toast_type';
import { searchGroups } from './two_layer_search';
import { TwoLayerSearchState } from './two_layer_search_state';

/**
 * Item ids are the group id times 100 plus the position, so 银行 is 200 and 影视 is 601, the ids used
 * for the picks below.
 */
const group = (id: number, name: string, items: string[]): IdAndNameGroup =>
  new IdAndNameGroup(
    id,
    name,
    items.map((n, i) => new IdAndName(id * 100 + i, n)),
  );
const groups = [
  group(1, '互联网/IT', ['互联网', '软件开发']),
  group(2, '金融', ['银行', '证券']),
  group(6, '文化传媒', ['广告', '影视']),
  group(9, '其他', ['𠀋字号', 'a b']),
];
const shown = (results: IdAndNameGroup[]) =>
  results.map((g) => `${g.name}: ${g.children.map((c) => c.name).join(',')}`);

describe('searchGroups', () => {
  it.each([
    ['any one character of the query', '银影', ['金融: 银行', '文化传媒: 影视']],
    ['items only, never group names', '金', []],
    ['a character outside the BMP as one character', '𠀋', ['其他: 𠀋字号']],
    ['a lone half of that character as nothing', '\ud840', []],
    ['a space as a character', ' ', ['其他: a b']],
    ['every match of a group in order', '开互', ['互联网/IT: 互联网,软件开发']],
  ])('matches %s', (_case, query, expected) => {
    expect(shown(searchGroups(groups, query))).toEqual(expected);
  });

  it('hands back the loaded items themselves under a group of the loaded id and name', () => {
    const [found] = searchGroups(groups, '银');
    // toBe compares identity: the group object is new for each search, but the items in it are
    // shared with the dictionary.
    expect(found?.children[0]).toBe(groups[1]?.children[0]);
    expect([found?.id, found?.name]).toEqual([2, '金融']);
  });
});

describe('TwoLayerSearchState', () => {
  let h: EditorHarness;
  const states: TwoLayerSearchState[] = [];
  beforeEach(() => {
    h = installEditorHarness();
  });
  afterEach(() => {
    for (const s of states.splice(0)) s.dispose();
    h.stop();
  });

  // Group 50 is not in the dictionary, so these filler pairs cannot equal a pair picked in the
  // tests.
  const pairsOf = (n: number) =>
    Array.from({ length: n }, (_, i) => new TwoLayerStruct(new IdAndName(50, 'G'), new IdAndName(i, `项${String(i)}`)));

  function newState(selection: TwoLayerStruct[]) {
    const handed: string[][] = [];
    const state = new TwoLayerSearchState(groups, selection, (list) => handed.push(list.map((p) => p.second.name)));
    states.push(state);
    return { state, handed };
  }

  it('keeps its own copy, hands every change back, and refuses an 11th pick', () => {
    const opener = pairsOf(9);
    const { state, handed } = newState(opener);
    state.search('银');
    const pair = new TwoLayerStruct(new IdAndName(2, '金融'), new IdAndName(200, '银行'));
    state.addSelectedItem(pair);
    // Nine plus one makes ten. The repeated pick is dropped by the duplicate check, which runs
    // before the limit check, so it causes no toast and no second hand-over.
    state.addSelectedItem(pair);
    expect(opener).toHaveLength(9);
    expect(handed).toHaveLength(1);
    expect(handed[0]?.at(-1)).toBe('银行');

    state.addSelectedItem(new TwoLayerStruct(new IdAndName(6, '文化传媒'), new IdAndName(601, '影视')));
    expect(h.toasts).toEqual([['最多选择10条数据', ToastType.error]]);
    expect(handed).toHaveLength(1);
    state.removeSelectedItem(pair);
    // Removing one of ten leaves nine; the refused pick was never added.
    expect(handed.at(-1)).toHaveLength(9);
  });

  it('empties the results on an empty query', () => {
    const { state } = newState([]);
    state.search('银');
    expect(state.isSearched).toBe(true);
    state.search('');
    expect(state.isSearched).toBe(false);
  });
});
