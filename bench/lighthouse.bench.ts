// Lighthouse's mobile performance score of the production build (its default: a mid-range phone, 4x
// CPU and a slow 4G link, simulated), started as a new user would; three runs, next to the build in
// BASELINE_DIST_DIR when given, else next to the target of 97. Lighthouse is not a dependency of the
// project: npx fetches the pinned release (12.2.3, the last line that runs on Node 20) on first use.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type BenchFigure, median } from './benchKit';
import { chromiumPath, withDemoServer } from './browserKit';

const PORT = 4198;
const ROUNDS = 3;
const TARGET = 97;
const LCP_TARGET_MS = 2000;
const LIGHTHOUSE = 'lighthouse@12.2.3';

/**
 * Only the fields read here. The performance score is a fraction from 0 to 1, or null when
 * Lighthouse could not compute it.
 */
interface Lhr {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/**
 * One run's figures: score in points from 0 to 100, the rest in milliseconds. NaN marks a value
 * the report did not hold.
 */
interface Score {
  score: number;
  lcp: number;
  tbt: number;
  si: number;
}

const run1 = promisify(execFile);

/**
 * Runs Lighthouse once in a child process and takes the result from the report file, so nothing
 * printed to stdout can spoil the JSON. A non-zero exit rejects, which ends the whole bench.
 */
async function lighthouse(url: string): Promise<Lhr> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    // A CHROME_PATH set by the caller wins over chromiumPath().
    await run1(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      {
        env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    // The synchronous read finishes before the finally block deletes the directory.
    return JSON.parse(readFileSync(out, 'utf8')) as Lhr;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The runs go one after another, because parallel ones would compete for the CPU and distort each
 * other's timings.
 */
async function scores(origin: string): Promise<Score[]> {
  const out: Score[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const lhr = await lighthouse(origin + '/');
    // ?? replaces only a missing value, so a real blocking time of 0 ms stays 0.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    out.push({
      score: (lhr.categories.performance.score ?? NaN) * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
    });
  }
  // Rounding matters for the score too: 0.57 * 100 gives 56.99999999999999, printed as 57.
  console.log(
    `lighthouse runs (${origin}): ` +
      out
        .map(
          (r) =>
            `${r.score.toFixed(0)} (LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, SI ${r.si.toFixed(0)} ms)`,
        )
        .join('; '),
  );
  return out;
}

export async function run(): Promise<BenchFigure[]> {
  const baseline = process.env.BASELINE_DIST_DIR;
  const now = await withDemoServer(PORT, scores);
  // Starts after the current build's three runs are done; the builds are not interleaved.
  const before = baseline ? await withDemoServer(PORT + 100, scores, baseline) : null;
  // With a second build, its median replaces the fixed target as baseline, so the target no longer
  // appears in the figure.
  const figure = (name: string, key: keyof Score, target: number, targetName: string): BenchFigure => {
    const runs = now.map((r) => r[key]);
    return {
      name,
      measured: median(runs),
      measuredRuns: runs,
      baseline: before ? median(before.map((r) => r[key])) : target,
      baselineRuns: before?.map((r) => r[key]),
      baselineName: before ? 'the build in BASELINE_DIST_DIR' : targetName,
      unit: key === 'score' ? 'points' : 'ms',
    };
  };
  return [
    figure(
      'Lighthouse mobile performance (the target holds for every run)',
      'score',
      TARGET,
      'target (higher is better)',
    ),
    figure('Lighthouse largest contentful paint (simulated slow 4G)', 'lcp', LCP_TARGET_MS, 'target'),
    figure('Lighthouse total blocking time', 'tbt', 200, "Lighthouse's good limit"),
    figure('Lighthouse speed index', 'si', 3400, "Lighthouse's good limit"),
  ];
}
