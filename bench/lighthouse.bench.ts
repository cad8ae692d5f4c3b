// Lighthouse's mobile performance score of the production build (its default: a mid-range phone, 4x
// CPU and a slow 4G link, simulated), started as a new user would; median of five runs, next to the
// build in BASELINE_DIST_DIR when given, else next to the target of 95. Lighthouse is not a dependency
// of the project (it wants a newer Node than the project pins): install it in a scratch folder
// (npm i -E lighthouse@12.2.3) and point LIGHTHOUSE_DIR at that folder; without it this file is skipped.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, type BenchFigure } from './benchKit';
import { chromiumPath, withDemoServer } from './browserKit';

const PORT = 4198;
const ROUNDS = 5;
const TARGET = 95;

interface Lhr {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;
interface Launcher {
  launch(options: { chromePath?: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
}

async function tools(): Promise<{ lighthouse: Lighthouse; launcher: Launcher } | null> {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir) return null;
  const require = createRequire(join(dir, 'package.json'));
  const load = async (name: string) => import(pathToFileURL(require.resolve(name)).href);
  const lighthouse = ((await load('lighthouse')) as { default: Lighthouse }).default;
  const launcher = (await load('chrome-launcher')) as Launcher;
  return { lighthouse, launcher };
}

interface Score {
  score: number;
  lcp: number;
}

async function scores(t: NonNullable<Awaited<ReturnType<typeof tools>>>, origin: string): Promise<Score[]> {
  const out: Score[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const chrome = await t.launcher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await t.lighthouse(origin + '/', {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = result?.lhr;
      out.push({
        score: (lhr?.categories.performance.score ?? NaN) * 100,
        lcp: lhr?.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    } finally {
      chrome.kill();
    }
  }
  return out;
}

export async function run(): Promise<BenchFigure[]> {
  const t = await tools();
  if (!t) {
    console.log('lighthouse.bench.ts: LIGHTHOUSE_DIR is not set, skipped');
    return [];
  }
  const baseline = process.env.BASELINE_DIST_DIR;
  const now = await withDemoServer(PORT, (origin) => scores(t, origin));
  const before = baseline ? await withDemoServer(PORT + 100, (origin) => scores(t, origin), baseline) : null;
  const s = now.map((r) => r.score);
  const lcp = now.map((r) => r.lcp);
  return [
    {
      name: 'Lighthouse mobile performance',
      measured: median(s),
      measuredRuns: s,
      baseline: before ? median(before.map((r) => r.score)) : TARGET,
      baselineRuns: before?.map((r) => r.score),
      baselineName: before ? 'the build in BASELINE_DIST_DIR' : 'target (higher is better)',
      unit: 'points',
    },
    {
      name: 'Lighthouse largest contentful paint (simulated slow 4G)',
      measured: median(lcp),
      measuredRuns: lcp,
      baseline: before ? median(before.map((r) => r.lcp)) : 2500,
      baselineRuns: before?.map((r) => r.lcp),
      baselineName: before ? 'the build in BASELINE_DIST_DIR' : "Lighthouse's good limit",
      unit: 'ms',
    },
  ];
}
