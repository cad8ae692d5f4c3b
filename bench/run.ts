// Runs every bench/*.bench.ts file's exported run() and prints its figures beside their
// baselines. Budgets are reported, never enforced: the run always exits 0.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { BenchFigure, BenchRun } from './benchKit';

const dir = dirname(fileURLToPath(import.meta.url));

function fmt(n: number): string {
  return n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2);
}

/** " (min-max, n=5)" for a figure measured over several runs */
function spread(all: number[] | undefined): string {
  const runs = all?.filter(Number.isFinite);
  if (!runs || runs.length < 2) return '';
  return ` (${fmt(Math.min(...runs))}-${fmt(Math.max(...runs))}, n=${runs.length})`;
}

function printFigures(file: string, figures: BenchFigure[]): void {
  console.log(`\n${file}`);
  for (const f of figures) {
    const ratio = f.baseline > 0 ? f.measured / f.baseline : Number.NaN;
    const budget =
      f.maxRatio === undefined
        ? ''
        : `  target <= ${f.maxRatio}x: ${ratio <= f.maxRatio ? 'within' : 'OVER'}`;
    console.log(
      `  ${f.name}: ${fmt(f.measured)} ${f.unit}${spread(f.measuredRuns)}` +
        `  vs  ${f.baselineName}: ${fmt(f.baseline)} ${f.unit}${spread(f.baselineRuns)}` +
        `  ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}x${budget}`,
    );
  }
}

async function main(): Promise<void> {
  // BENCH=speed,handover runs only the files whose names contain one of the words
  const only = (process.env.BENCH ?? '').split(',').filter(Boolean);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) console.log('no bench/*.bench.ts files');
  for (const file of files) {
    try {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: BenchRun };
      if (typeof mod.run !== 'function') {
        console.log(`\n${file}: no exported run(), skipped`);
        continue;
      }
      const figures = await mod.run();
      printFigures(file, Array.isArray(figures) ? figures : []);
    } catch (e) {
      console.log(`\n${file}: failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
}

await main();
process.exit(0);
