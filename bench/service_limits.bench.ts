// The stand-in service under bad requests. Goals: a card name of 100,000 characters and a keyword of 300,000
// (under the body limit) answered within 200 ms each; five refused posts of 10 MB leave the heap less than 5 MB
// larger.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { restPrefix, startStandinService } from '../standins/service/server';
import { tokens } from '../standins/service/test_client';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const timeGoalMs = 200;
const heapGoalBytes = 5 * 1024 * 1024;
const service = await startStandinService();
const headers = { auth: tokens.chen, 'content-type': 'application/json' };

async function post(operation: string, params: object): Promise<number> {
  const response = await fetch(`${service.url}${restPrefix}${operation}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(params),
  });
  await response.arrayBuffer();
  return response.status;
}

let allMet = true;
const timed: [string, () => Promise<number>][] = [
  ['a card name of 100,000 characters', () => post('createProfile', { profile: { name: '张'.repeat(100_000) } })],
  [
    'a search keyword of 300,000 characters',
    () => post('searchContacts', { profileId: 101, keyword: '张'.repeat(300_000), pageSize: 20 }),
  ],
];
for (const [name, run] of timed) {
  let worst = 0;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    await run();
    worst = Math.max(worst, performance.now() - start);
  }
  const ok = worst < timeGoalMs;
  allMet &&= ok;
  console.log(`${name}: worst ${worst.toFixed(1)} ms (goal < ${String(timeGoalMs)} ms) ${ok ? 'met' : 'MISSED'}`);
}

service.reset();
const body = JSON.stringify({ big: 'x'.repeat(10 * 1024 * 1024) });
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
const grown = process.memoryUsage().heapUsed - before;
const heapOk = grown < heapGoalBytes;
allMet &&= heapOk;
console.log(
  `five refused 10 MB posts: heap ${grown >= 0 ? '+' : ''}${(grown / 1024 / 1024).toFixed(1)} MB (goal < 5 MB) ${heapOk ? 'met' : 'MISSED'}`,
);
await service.close();
console.log(allMet ? 'service limits goal met' : 'service limits goal MISSED');
