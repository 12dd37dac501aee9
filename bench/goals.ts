import { appendFileSync } from 'node:fs';

// Every bench reports its goals through here, so `npm run bench` can close with one count over all of them.

/** Where `npm run bench` collects the verdicts of every bench; unset when a bench runs alone. */
const verdictFile = process.env.BENCH_GOALS_FILE;

/** A ratio or a time against its upper limit, printed as one line with "met" or "missed" and by how much. */
export function reportGoal(name: string, figures: string, measured: number, limit: number, unit = ''): boolean {
  const met = measured <= limit;
  const shown = unit === '' ? measured.toFixed(2) : `${measured.toFixed(1)} ${unit}`;
  const goal = unit === '' ? `<= ${limit.toFixed(1)}` : `<= ${String(limit)} ${unit}`;
  const verdict = met ? 'met' : `missed by ${(((measured - limit) / limit) * 100).toFixed(0)}%`;
  console.log(`${name}: ${figures}${figures === '' ? '' : ', '}${shown} (goal ${goal}) ${verdict}`);
  if (verdictFile !== undefined) appendFileSync(verdictFile, `${JSON.stringify({ name, met })}\n`);
  return met;
}

/** A goal that could not be measured counts as missed. */
export function reportUnmeasured(name: string, reason: string): void {
  console.log(`${name}: not measured (${reason}) missed`);
  if (verdictFile !== undefined) appendFileSync(verdictFile, `${JSON.stringify({ name, met: false })}\n`);
}
