/**
 * Median milliseconds per call of `run` over seven rounds of about `roundMs` each, after `warmUps` calls that let
 * the engine optimise it first.
 */
export function measure(run: () => unknown, { warmUps, roundMs }: { warmUps: number; roundMs: number }): number {
  for (let i = 0; i < warmUps; i++) run();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) rounds.push(timeRound(run, roundMs));
  return median(rounds);
}

/**
 * Median milliseconds per call of each contender, measured in turns: every round times each one for about
 * `roundMs`, starting with a different one each round, so a slow phase of the machine hits them all alike.
 */
export function measureInterleaved<K extends string>(
  contenders: Record<K, () => unknown>,
  { warmUps, rounds, roundMs }: { warmUps: number; rounds: number; roundMs: number },
): Record<K, number> {
  const names = Object.keys(contenders) as K[];
  for (const name of names) for (let i = 0; i < warmUps; i++) contenders[name]();
  const times = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length] as K;
      times.get(name)?.push(timeRound(contenders[name], roundMs));
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times.get(name) ?? [])])) as Record<K, number>;
}

function timeRound(run: () => unknown, roundMs: number): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < roundMs) {
    run();
    count++;
    elapsed = performance.now() - start;
  }
  return elapsed / count;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
