import { readFileSync } from 'node:fs';

// The closing line of `npm run bench`: how many goals of all benches were met, naming the missed ones.

type Verdict = { name: string; met: boolean };

const [file, ...failedBenches] = process.argv.slice(2);
if (file === undefined) throw new Error('usage: summary <verdict file> [failed bench ...]');
const verdicts = readFileSync(file, 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => JSON.parse(line) as Verdict);
const missed = [
  ...verdicts.filter((v) => !v.met).map((v) => v.name),
  ...failedBenches.map((bench) => `${bench} (failed)`),
];
const met = verdicts.length - verdicts.filter((v) => !v.met).length;
const total = verdicts.length + failedBenches.length;
console.log(
  `goals met: ${String(met)} of ${String(total)}${missed.length > 0 ? `; missed: ${missed.join('; ')}` : ''}`,
);
