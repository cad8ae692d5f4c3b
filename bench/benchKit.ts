// Small helpers shared by the benchmark files. A bench file exports `run()`, which returns the
// figures it measured; bench/run.ts prints them next to their baselines.

export interface BenchFigure {
  /** what was measured, e.g. "readers: 5,000 programmes" */
  name: string;
  measured: number;
  /** the reference measured in the same run, e.g. a bare JSON.parse of the same bytes */
  baseline: number;
  baselineName: string;
  /** unit of both figures, e.g. "ms" or "MB" */
  unit: string;
  /** budget: measured / baseline must stay at or below this */
  maxRatio?: number;
  /** the single runs behind `measured` and `baseline`, printed as their spread */
  measuredRuns?: number[];
  baselineRuns?: number[];
}

export type BenchRun = () => BenchFigure[] | Promise<BenchFigure[]>;

/** Median wall time of `fn` in ms over `iterations` runs, after `warmup` untimed runs. */
export function medianMs(fn: () => unknown, iterations = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Medians of two functions timed in alternation, so both see the same machine state (heat,
 * other load) and a noisy moment does not skew one side only.
 */
export function pairedMedianMs(
  baseline: () => unknown,
  measured: () => unknown,
  iterations = 31,
  warmup = 5,
): { baseline: number; measured: number } {
  for (let i = 0; i < warmup; i++) {
    baseline();
    measured();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < iterations; i++) {
    let t0 = performance.now();
    baseline();
    a.push(performance.now() - t0);
    t0 = performance.now();
    measured();
    b.push(performance.now() - t0);
  }
  return { baseline: median(a), measured: median(b) };
}

/** Median of `values` (the mean of the middle two for an even count). */
export function median(values: number[]): number {
  const s = [...values].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
