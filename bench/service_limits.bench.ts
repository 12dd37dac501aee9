// The stand-in service under bad requests. Goals: a card name of 100,000 characters and a keyword of 300,000
// (under the body limit) answered within 200 ms each; five refused posts of 10 MB leave the heap less than 5 MB
// larger.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { restPrefix, startStandinService } from '../standins/service/server';
import { tokens } from '../standins/service/test_client';
import { reportGoal } from './goals';

// Has to come before the next line: a context created after the flag is set gets gc, while this
// module's own global object was created earlier.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const timeGoalMs = 200;
const heapGoalMb = 5;
const service = await startStandinService();
const headers = { auth: tokens.chen, 'content-type': 'application/json' };

/**
 * Reads the body to its end before returning, so a timing around the call covers the whole answer.
 */
async function post(operation: string, params: object): Promise<number> {
  const response = await fetch(`${service.url}${restPrefix}${operation}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(params),
  });
  await response.arrayBuffer();
  return response.status;
}

const timed: [string, () => Promise<number>][] = [
  ['a card name of 100,000 characters', () => post('createProfile', { profile: { name: '张'.repeat(100_000) } })],
  [
    'a search keyword of 300,000 characters',
    () => post('searchContacts', { profileId: 101, keyword: '张'.repeat(300_000), pageSize: 20 }),
  ],
];
// The cases run one after the other, and worst keeps the slowest of five calls, so a single call
// over 200 ms misses the goal.
for (const [name, run] of timed) {
  let worst = 0;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    await run();
    worst = Math.max(worst, performance.now() - start);
  }
  reportGoal(`stand-in service, ${name}, worst of 5`, '', worst, timeGoalMs, 'ms');
}

service.reset();
/**
 * Built before the first heap reading, so making this string of about 10 MB is not counted as
 * growth.
 */
const body = JSON.stringify({ big: 'x'.repeat(10 * 1024 * 1024) });
// Collecting before both readings keeps garbage out of the difference.
gc();
const before = process.memoryUsage().heapUsed;
for (let i = 0; i < 5; i++) {
  const response = await fetch(`${service.url}${restPrefix}getUserProfiles`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
  await response.arrayBuffer();
}
gc();
/**
 * In units of 1,048,576 bytes; the result is negative if the heap shrank, which also meets the
 * goal.
 */
const grownMb = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
reportGoal('stand-in service, heap after five refused 10 MB posts', '', grownMb, heapGoalMb, 'MB');
await service.close();
