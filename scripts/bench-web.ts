// npm run bench:web: the built app's first screen against a blank Ionic page built from the same versions and
// settings (bench/blank-ionic, built here into a temporary folder), then Lighthouse on both.
// - The first screen: Debian's Chromium as a Pixel 7 with DevTools' CPU throttling (×4), the median of
//   BENCH_SCREEN_RUNS loads (15) of each, taken in turns: the time until the analysis page's phone field and
//   "Analyse" button are ready to take input (the blank: its content drawn), and until the main thread's last
//   long task ends. Served from 127.0.0.1 without network throttling.
// - Lighthouse, as a phone on a slow 4G network sees the page: mobile, simulated throttling, the median of
//   BENCH_RUNS runs (5) for each page; the four scores, FCP/LCP/TBT and this machine's CPU benchmark index.
// Served compressed as a real host does; BENCH_PLAIN=1 adds Lighthouse runs without compression, BENCH_WWW
// names another build of the app, BENCH_PARTS=screen or =lighthouse runs one half only.
// Nothing leaves 127.0.0.1: Debian's Chromium, no downloads, no report uploads.
import { chromium } from '@playwright/test';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Result } from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { timeFirstScreen, type FirstScreen, type Needed } from './first-screen-timing';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SCREEN_RUNS = Number(process.env['BENCH_SCREEN_RUNS'] ?? 15);
const PARTS = process.env['BENCH_PARTS'] ?? 'screen,lighthouse';
const CPU_SLOWDOWN = 4;
/** How much slower than the blank Ionic page the app may be. */
const READY_AIM = 1.3;
const LCP_AIM = 1.2;
const PAGES: readonly { readonly name: string; readonly path: string }[] = [
  { name: 'analysis page', path: '/scan-number' },
  { name: 'through the splash', path: '/' },
];
const BLANK_PAGE = { name: 'blank Ionic page', path: '/' };
/** The analysis page can take a number once it shows the phone field and the button that analyses it. */
const ANALYSABLE: readonly Needed[] = [{ selector: 'input[type="tel"]' }, { selector: 'ion-button', text: 'Analyse' }];
const BLANK_DRAWN: readonly Needed[] = [{ selector: '[data-testid="blank-content"]' }];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
] as const;
const AIM = 95;
/** Another build to measure, such as a copy kept from before a change. */
const ROOT = process.env['BENCH_WWW'] ?? 'www';

interface Served {
  readonly url: string;
  stop(): void;
}

/** Serves a build on a port the system picks, so that two benchmarks never race for one. */
async function serve(root: string, plain: boolean): Promise<Served> {
  const args = ['e2e/support/static-server.mjs', root, '0', ...(plain ? ['--plain'] : [])];
  const server: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server stopped (${code}) before serving`)));
    server.stdout!.once('data', (line: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(line.toString())?.[0];
      if (address) resolve(address);
      else reject(new Error('The static server did not say where it serves: ' + line.toString()));
    });
  });
  return { url, stop: () => server.kill() };
}

/** The blank page is built afresh each run, so it always has the versions and settings the app has now. */
async function buildBlankPage(): Promise<{ readonly root: string; remove(): Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'blank-ionic-'));
  try {
    await promisify(execFile)('npx', ['ng', 'build', 'blank-ionic', `--output-path=${folder}`], {
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
  return { root: join(folder, 'browser'), remove: () => rm(folder, { recursive: true, force: true }) };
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

/** The middle half of the loads, "390–430 ms": on a shared machine one run's median moves by tens of ms. */
function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))];
  return `${Math.round(at(0.25))}–${ms(at(0.75))}`;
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

const benchmarkIndex = (runs: readonly Run[]): string =>
  `CPU benchmark index ${Math.round(median(runs.map((run) => run.benchmarkIndex)))}`;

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
  console.log(`${label}\n  ${scores.join(', ')}\n  ${metrics.join(', ')}, ${benchmarkIndex(runs)}`);
  const failing = [...new Set(runs.flatMap((run) => run.failing))].map(
    (audit) => `${audit} (${runs.filter((run) => run.failing.includes(audit)).length} of ${runs.length})`,
  );
  if (failing.length) console.log(`  below full marks: ${failing.join('; ')}`);
}

const ms = (value: number): string => `${Math.round(value).toLocaleString('en')} ms`;
/** When the main thread's last long task ended; the median load may have had none. */
const busyUntil = (value: number): string =>
  value === 0 ? 'no task of 50 ms or more' : `main thread busy until ${ms(value)}`;

/** "×1.42 (aim ×1.3 or less)", or with "met" when it is. */
function ratio(value: number, reference: number, aim?: number): string {
  const times = value / reference;
  if (aim === undefined) return `×${times.toFixed(2)}`;
  return `×${times.toFixed(2)} (aim ×${aim} or less${times <= aim ? ', met' : ''})`;
}

async function firstScreens(app: Served, blank: Served): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const appRuns: FirstScreen[] = [];
  const blankRuns: FirstScreen[] = [];
  try {
    for (let i = 0; i < SCREEN_RUNS; i++) {
      // In turns, each first every other time, so a machine that slows down meanwhile slows both alike.
      const loads = [
        async () => appRuns.push(await timeFirstScreen(browser, `${app.url}/scan-number`, ANALYSABLE, CPU_SLOWDOWN)),
        async () =>
          blankRuns.push(await timeFirstScreen(browser, blank.url + BLANK_PAGE.path, BLANK_DRAWN, CPU_SLOWDOWN)),
      ];
      for (const load of i % 2 ? loads.reverse() : loads) await load();
    }
  } finally {
    await browser.close();
  }
  const ready = median(appRuns.map((run) => run.ready));
  const blankReady = median(blankRuns.map((run) => run.ready));
  const busy = median(appRuns.map((run) => run.busyUntil));
  const blankBusy = median(blankRuns.map((run) => run.busyUntil));
  console.log(
    `First screen, Pixel 7 emulation, CPU ×${CPU_SLOWDOWN}, median of ${SCREEN_RUNS} (not network throttled):\n` +
      `  analysis page (/scan-number): phone field and "Analyse" ready ${ms(ready)} ` +
      `(middle half ${spread(appRuns.map((run) => run.ready))}), ${busyUntil(busy)}\n` +
      `  ${BLANK_PAGE.name}: drawn ${ms(blankReady)} (middle half ${spread(blankRuns.map((run) => run.ready))}), ` +
      `${busyUntil(blankBusy)}\n` +
      `  ready ${ratio(ready, blankReady, READY_AIM)}` +
      (busy > 0 && blankBusy > 0 ? `; busy until ${ratio(busy, blankBusy)}` : ''),
  );
}

async function lighthouse(app: Served, blank: Served, plain: boolean): Promise<void> {
  const compression = plain ? 'uncompressed' : 'compressed';
  const lcp = new Map<string, number>();
  const all: Run[] = [];
  for (const [site, page] of [...PAGES.map((p) => [app, p] as const), [blank, BLANK_PAGE] as const]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(site.url + page.path));
    report(`${page.name} (${page.path}), ${compression}, median of ${RUNS}:`, runs);
    lcp.set(page.name, median(runs.map((run) => run.metrics.LCP)));
    all.push(...runs);
  }
  const blankLcp = lcp.get(BLANK_PAGE.name)!;
  const pages = PAGES.map((page) => `${page.name} ${ratio(lcp.get(page.name)!, blankLcp, LCP_AIM)}`);
  console.log(`LCP against the ${BLANK_PAGE.name}, ${compression}: ${pages.join('; ')}; ${benchmarkIndex(all)}`);
}

async function main(): Promise<void> {
  if (!existsSync(`${ROOT}/index.html`)) throw new Error(`No build in ${ROOT}/: run "npm run build" first`);
  const blankBuild = await buildBlankPage();
  try {
    const modes = process.env['BENCH_PLAIN'] === '1' ? [false, true] : [false];
    for (const plain of modes) {
      const app = await serve(ROOT, plain);
      const blank = await serve(blankBuild.root, plain);
      try {
        if (!plain && PARTS.includes('screen')) await firstScreens(app, blank);
        if (PARTS.includes('lighthouse')) await lighthouse(app, blank, plain);
      } finally {
        app.stop();
        blank.stop();
      }
    }
  } finally {
    await blankBuild.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
