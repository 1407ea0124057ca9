// Timing helpers shared by the benchmarks.

/** The middle of the measured times, which one slow run on a busy machine cannot move. */
export function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Milliseconds of one run of `work`: the median of `runs` timed runs after one untimed warm-up. */
export function timed(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const started = performance.now();
    work();
    if (run > 0) times.push(performance.now() - started);
  }
  return median(times);
}
