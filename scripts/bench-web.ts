// npm run bench:web: Lighthouse on the built app (`npm run build` first), as a phone on a slow 4G network
// sees it: mobile, simulated throttling, the median of five runs for each page. It serves www/ itself on a
// free port, compressed as a real host does; BENCH_PLAIN=1 adds the same runs without compression, BENCH_WWW
// names another build to serve, BENCH_RUNS another number of runs.
// Nothing leaves 127.0.0.1: Debian's Chromium, no downloads, no report uploads.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import type { Result } from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const FIRST_PORT = 4370;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const PAGES: readonly { readonly name: string; readonly path: string }[] = [
  { name: 'analysis page', path: '/scan-number' },
  { name: 'through the splash', path: '/' },
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
] as const;
const AIM = 95;
/** Another build to measure, such as a copy kept from before a change. */
const ROOT = process.env['BENCH_WWW'] ?? 'www';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(from: number): Promise<number> {
  for (let port = from; port < from + 50; port++) if (await portIsFree(port)) return port;
  throw new Error(`No free port from ${from}`);
}

function serveBuiltApp(port: number, plain: boolean): Promise<ChildProcess> {
  const args = ['e2e/support/static-server.mjs', ROOT, String(port), ...(plain ? ['--plain'] : [])];
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server stopped (${code}) before serving`)));
    server.stdout!.once('data', () => resolve(server));
  });
}

interface Run {
  readonly scores: Record<(typeof CATEGORIES)[number], number>;
  readonly metrics: Record<(typeof METRICS)[number][0], number>;
  readonly failing: readonly string[];
  /** Lighthouse's measure of this machine's speed at the time; its 4x slowdown assumes 1500 or more. */
  readonly benchmarkIndex: number;
}

function readRun(lhr: Result): Run {
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  ) as Run['scores'];
  const metrics = Object.fromEntries(
    METRICS.map(([label, id]) => [label, lhr.audits[id]?.numericValue ?? Number.NaN]),
  ) as Run['metrics'];
  // What holds a score down: every scored audit below full marks, by its category.
  const failing = CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => `${category}: ${audit!.id}`),
  );
  return { scores, metrics, failing, benchmarkIndex: lhr.environment.benchmarkIndex };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Lighthouse's command line, not its API: loaded through tsx, its functions that run inside the page carry
 * helpers the page lacks. Each run gets a Chromium of its own, so no cache or service worker carries over.
 */
async function measure(url: string): Promise<Run> {
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'lighthouse',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--form-factor=mobile',
      '--throttling-method=simulate',
      `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(stdout) as Result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return readRun(lhr);
}

function report(label: string, runs: readonly Run[]): void {
  const scores = CATEGORIES.map((id) => {
    const value = median(runs.map((run) => run.scores[id]));
    return `${id} ${value}${value < AIM ? ` (aim ${AIM})` : ''}`;
  });
  const metrics = METRICS.map(([name]) => {
    const value = median(runs.map((run) => run.metrics[name]));
    return name === 'TBT' ? `${name} ${Math.round(value)} ms` : `${name} ${(value / 1000).toFixed(2)} s`;
  });
  // Blocking time grows faster than the machine slows: a busy machine reads several points lower.
  const speed = `CPU benchmark index ${Math.round(median(runs.map((run) => run.benchmarkIndex)))}`;
  console.log(`${label}\n  ${scores.join(', ')}\n  ${metrics.join(', ')}, ${speed}`);
  const failing = [...new Set(runs.flatMap((run) => run.failing))].map(
    (audit) => `${audit} (${runs.filter((run) => run.failing.includes(audit)).length} of ${runs.length})`,
  );
  if (failing.length) console.log(`  below full marks: ${failing.join('; ')}`);
}

async function main(): Promise<void> {
  if (!existsSync(`${ROOT}/index.html`)) throw new Error(`No build in ${ROOT}/: run "npm run build" first`);
  const modes = process.env['BENCH_PLAIN'] === '1' ? [false, true] : [false];
  for (const plain of modes) {
    const port = await freePort(FIRST_PORT);
    const server = await serveBuiltApp(port, plain);
    try {
      for (const page of PAGES) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(`http://127.0.0.1:${port}${page.path}`));
        report(`${page.name} (${page.path}), ${plain ? 'uncompressed' : 'compressed'}, median of ${RUNS}:`, runs);
      }
    } finally {
      server.kill();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
