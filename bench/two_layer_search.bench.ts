// The option search over a large two-level dictionary against the plainest loop that tests every name for the
// query's two characters, in one run. Goal: the search takes at most twice the loop's time.
import { IdAndName, IdAndNameGroup } from '../src/data/models/id_and_name';
import { searchGroups } from '../src/states/two_layer_search';
import { reportGoal } from './goals';

const syllables = '互联网软件开发人工智能电子商务银行证券保险投资汽车制造医院医药教育培训广告影视出版房地产零售餐饮';
const groups: IdAndNameGroup[] = [];
for (let g = 0; g < 500; g++) {
  const items: IdAndName[] = [];
  for (let i = 0; i < 20; i++) {
    // Steps through the 48 characters by fixed strides, so each run gets the same names: item 5 of
    // group 0 takes places 15, 26, 37 and 0, which gives 银造影互.
    const at = (k: number) => syllables.charAt((g * 7 + i * 3 + k * 11) % syllables.length);
    items.push(new IdAndName(g * 100 + i, `${at(0)}${at(1)}${at(2)}${at(3)}`));
  }
  groups.push(new IdAndNameGroup(g, `分组${String(g)}`, items));
}
const query = '银影';

function plainLoop(): number {
  let found = 0;
  for (const group of groups) {
    // A name that holds both characters, such as 银造影互, counts once.
    for (const item of group.children) if (item.name.includes('银') || item.name.includes('影')) found++;
  }
  return found;
}

/**
 * Times 20 runs as one round and keeps the fastest round, since interruptions only ever add time.
 */
function best(run: () => unknown, rounds: number): number {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let k = 0; k < 20; k++) run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const matches = searchGroups(groups, query).reduce((n, g) => n + g.children.length, 0);
// The two times compare only if both sides find equally many names, so a difference stops the
// bench before any timing.
if (matches !== plainLoop()) throw new Error(`the search found ${String(matches)}, the loop ${String(plainLoop())}`);
// The results of these rounds are dropped: they let the engine optimise both sides before either
// is measured.
best(() => searchGroups(groups, query), 5);
best(plainLoop, 5);
const search = best(() => searchGroups(groups, query), 15);
const loop = best(plainLoop, 15);
reportGoal(
  'TwoLayerSearchState.search, 500 groups × 20 items, two-character query, against a plain loop',
  `${search.toFixed(1)} ms vs ${loop.toFixed(1)} ms for 20 searches, ${String(matches)} matches`,
  search / loop,
  2,
);
