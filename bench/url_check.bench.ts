// RegexUtil.isUrl on texts that make a backtracking pattern explode. Goal: each decided in under 50 ms.
import { RegexUtil } from '../src/utils/regex_util';
import { reportGoal } from './goals';

const goal = 50;
const cases: [string, string][] = [
  ['path of 1,000 letters, then "?"', `a.com/${'a'.repeat(1000)}?`],
  ['path of 100,000 letters, then "?"', `a.com/${'a'.repeat(100_000)}?`],
  ['20,000 points, then "?"', `${'a.'.repeat(20_000)}?`],
  ['40,000 host letters, no point', `${'a'.repeat(40_000)}_`],
];

for (const [name, text] of cases) {
  let worst = 0;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    RegexUtil.isUrl(text);
    worst = Math.max(worst, performance.now() - start);
  }
  reportGoal(`isUrl, ${name}, worst of 5`, '', worst, goal, 'ms');
}
