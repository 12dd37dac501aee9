/**
 * Median milliseconds per call of `run` over seven rounds of about `roundMs` each, after `warmUps` calls that let
 * the engine optimise it first.
 */
export function measure(run: () => unknown, { warmUps, roundMs }: { warmUps: number; roundMs: number }): number {
  for (let i = 0; i < warmUps; i++) run();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < roundMs) {
      run();
      count++;
      elapsed = performance.now() - start;
    }
    rounds.push(elapsed / count);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)] ?? Number.NaN;
}
