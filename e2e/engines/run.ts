// The cross-engine smoke (`npm run engines`): serves the last production build with the demo server
// and runs the table of steps on the engines side by side (one browser each, as many at once as the
// machine has pairs of cores). Prints each step's result per engine and a table at the end; exits
// non-zero when any step failed.
//
// ENGINES=firefox,webkit picks engines; ENGINES_PORT sets the server's port (else E2E_PORT + 2, else
// 4182, away from the e2e tests' 4180).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { distDir, ROOT } from '../../bench/browserKit';

import { type Driver, type Engine, ENGINES, launch } from './drivers';
import { STEPS } from './steps';

const STEP_MS = 60_000;

type Outcome = { status: 'passed' | 'failed' | 'skipped'; ms: number; note?: string };

function port(): number {
  if (process.env.ENGINES_PORT) return Number(process.env.ENGINES_PORT);
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT) + 2;
  return 4182;
}

function chosen(): Engine[] {
  const list = process.env.ENGINES?.split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (!list?.length) return [...ENGINES];
  const unknown = list.filter((e) => !(ENGINES as readonly string[]).includes(e));
  if (unknown.length) throw new Error(`unknown engine ${unknown.join(', ')}; known: ${ENGINES.join(', ')}`);
  return list as Engine[];
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

// first lines only: a stack or a whole page's text would bury the table
const firstLine = (text: string, max = 240) => {
  const line = text.split('\n')[0];
  return line.length > max ? `${line.slice(0, max)}…` : line;
};
const message = (e: unknown) => firstLine(e instanceof Error ? e.message : String(e), 1000);
const errorList = (errors: string[]) => [...new Set(errors.map((e) => firstLine(e)))].join(' | ');
const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function runEngine(engine: Engine, origin: string): Promise<Outcome[]> {
  const log = (line: string) => console.log(`[${engine}] ${line}`);
  let d: Driver;
  const started = Date.now();
  try {
    d = await withTimeout(launch(engine, origin), STEP_MS, 'the launch');
  } catch (e) {
    log(`✗ could not start: ${message(e)}`);
    return STEPS.map(() => ({ status: 'failed', ms: 0, note: 'engine did not start' }));
  }
  log(`started ${d.version} in ${secs(Date.now() - started)}`);
  const outcomes: Outcome[] = [];
  try {
    for (const step of STEPS) {
      const t0 = Date.now();
      let outcome: Outcome;
      try {
        const result = await withTimeout(step.run(d), STEP_MS, 'the step');
        const errors = await withTimeout(d.takeErrors(), 10_000, 'reading the errors');
        if (errors.length) throw new Error(`console errors: ${errorList(errors)}`);
        outcome = result
          ? { status: 'skipped', ms: Date.now() - t0, note: result.skipped }
          : { status: 'passed', ms: Date.now() - t0 };
      } catch (e) {
        // errors the step's failure brought along explain it best
        const errors = await withTimeout(d.takeErrors(), 10_000, 'reading the errors').catch(() => []);
        const more = errors.length ? ` — console errors: ${errorList(errors)}` : '';
        outcome = { status: 'failed', ms: Date.now() - t0, note: message(e) + more };
      }
      outcomes.push(outcome);
      const mark = { passed: '✔', failed: '✗', skipped: '–' }[outcome.status];
      log(`${mark} ${step.name} (${secs(outcome.ms)})${outcome.note ? `: ${outcome.note}` : ''}`);
    }
  } finally {
    await withTimeout(d.close(), 20_000, 'closing the browser').catch((e: unknown) =>
      log(`close: ${message(e)}`),
    );
  }
  return outcomes;
}

const answers = (origin: string) =>
  fetch(origin + '/').then(
    (r) => r.ok,
    () => false,
  );

/**
 * Starts the demo server over the last build; a server that stops during the run says so at once
 * (every step after it would only time out) with the last lines it wrote.
 */
async function startServer(origin: string): Promise<() => void> {
  // a server already there would be tested in place of this build
  if (await answers(origin)) throw new Error(`${origin} is taken: set ENGINES_PORT to a free port`);
  const dist = distDir();
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('no production build: run "npx vite build" first');
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(new URL(origin).port), DIST_DIR: dist },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let tail = '';
  server.stderr.on('data', (chunk: Buffer) => (tail = (tail + chunk.toString()).slice(-2000)));
  let stopping = false;
  server.on('exit', (code, signal) => {
    if (!stopping)
      console.log(`demo server on ${origin} stopped (${signal ?? `exit ${code}`}): ${tail.trim()}`);
  });
  for (let i = 0; !(await answers(origin)); i++) {
    if (server.exitCode !== null || i > 600) throw new Error(`the demo server did not start: ${tail.trim()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return () => {
    stopping = true;
    // npx, tsx and node run in the server's own process group
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
}

/** Runs `job` on every item, as many at once as the machine has pairs of cores (a browser each). */
async function inParallel<T, R>(items: T[], job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]);
    }
  };
  const width = Math.max(1, Math.min(items.length, Math.floor(availableParallelism() / 2)));
  await Promise.all(Array.from({ length: width }, worker));
  return out;
}

const engines = chosen();
const t0 = Date.now();
const origin = `http://localhost:${port()}`;
const stopServer = await startServer(origin).catch((e: unknown) => {
  console.log(`cross-engine smoke: ${message(e)}`);
  process.exit(1);
});
let results: Outcome[][];
try {
  console.log(`cross-engine smoke on ${origin}: ${engines.join(', ')}`);
  results = await inParallel(engines, (e) => runEngine(e, origin));
} finally {
  stopServer();
}

// the summary: a row per step, a column per engine
const width = Math.max(...STEPS.map((s) => s.name.length));
const cell = (o: Outcome) => ({ passed: 'pass', failed: 'FAIL', skipped: 'skip' })[o.status].padEnd(11);
console.log(`\n${''.padEnd(width)}  ${engines.map((e) => e.padEnd(11)).join('')}`);
STEPS.forEach((s, i) => console.log(`${s.name.padEnd(width)}  ${results.map((r) => cell(r[i])).join('')}`));
const all = results.flat();
const count = (s: Outcome['status']) => all.filter((o) => o.status === s).length;
for (const [i, engine] of engines.entries()) {
  results[i].forEach((o, j) => {
    if (o.status === 'failed') console.log(`FAIL [${engine}] ${STEPS[j].name}: ${o.note}`);
    if (o.status === 'skipped') console.log(`skip [${engine}] ${STEPS[j].name}: ${o.note}`);
  });
}
console.log(`\nthe smoke took ${secs(Date.now() - t0)}`);
// the closing line, in the form CI reads
console.log(`engines: ${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`);
process.exit(count('failed') ? 1 : 0);
