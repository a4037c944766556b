// npm run bench, last part: a long session on the built app, signed in on the on-device backend. Numbers
// are analysed one after another on the analysis page, and some are added to the list, which shows the
// saved-numbers page and from there a new analysis page; now and then the verdict is explained and the
// details are opened. Every so many steps the JS heap (after a forced garbage collection), the same less
// the engine's compiled code, the DOM nodes and the event listeners are read: once the session has settled
// they should stay where they are.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { CPU_SLOWDOWN, signUp, withServedApp } from './bench-served-app';

/** One step is one analysis; BENCH_SESSION_STEPS shortens the session. */
const STEPS = Number(process.env['BENCH_SESSION_STEPS'] ?? 500);
const SAMPLE_EVERY = 50;
/** Of every five analyses, these are added to the list: 200 adds in 500 steps. */
const ADDED_STEPS_OF_FIVE = new Set([2, 0]);
/** Once in every ten steps each: the dialog that explains the verdict, and the details page. */
const EXPLAIN_STEP_OF_TEN = 3;
const DETAILS_STEP_OF_TEN = 7;
/** From the first sample after the session has settled, no figure may move more than this. */
const FLAT_WITHIN = 0.1;
/** "Clear" drawn where "Analyse" was does not take a tap this soon, which would be a double-tap. */
const FRESH_BUTTON_MS = 300;
/** The saved-numbers page loads its list two seconds after it is shown, and does so whether still shown. */
const SETTLE_MS = 2500;

/** How many of the first `steps` analyses were added to the list. */
const countAdds = (steps: number) =>
  Array.from({ length: steps }, (_, i) => i + 1).filter((n) => ADDED_STEPS_OF_FIVE.has(n % 5)).length;

interface Sample {
  step: number;
  heapBytes: number;
  /** The heap less the engine's compiled code: what the app's own objects take. */
  objectBytes: number;
  nodes: number;
  listeners: number;
  documents: number;
}

const scanPage = (page: Page) => page.locator('page-scan-number');
const homePage = (page: Page) => page.locator('page-home');
const scanButton = (page: Page, name: string) => scanPage(page).getByRole('button', { name, exact: true });

async function openAnalysisPage(page: Page): Promise<void> {
  await homePage(page).getByRole('button', { name: 'Analyse Phone', exact: true }).click();
  await page.waitForURL(/\/scan-number$/);
  await scanPage(page).getByRole('textbox', { name: 'Phone Number' }).waitFor();
}

async function closeDialog(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'Close' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function closeDetails(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  await modal.locator('page-view-phone-details').waitFor();
  await modal.getByRole('button', { name: 'Close' }).click();
  await modal.waitFor({ state: 'detached' });
}

async function step(page: Page, n: number): Promise<void> {
  await scanPage(page)
    .getByRole('textbox', { name: 'Phone Number' })
    .fill(String(90_000_000 + n));
  await scanButton(page, 'Analyse').click();
  const verdict = scanPage(page).getByTestId('verdict');
  await verdict.waitFor();
  if (n % 10 === EXPLAIN_STEP_OF_TEN) {
    await verdict.click();
    await closeDialog(page);
  }
  if (n % 10 === DETAILS_STEP_OF_TEN) {
    await scanPage(page).getByTestId('result-card').click();
    await closeDetails(page);
  }
  if (ADDED_STEPS_OF_FIVE.has(n % 5)) {
    await scanButton(page, 'Add to List').click();
    await page.waitForURL(/\/home$/);
    // At once, as a user who analyses one number after another: the list arrives while the page is hidden.
    await openAnalysisPage(page);
  } else {
    await page.waitForTimeout(FRESH_BUTTON_MS);
    await scanButton(page, 'Clear').click();
    await scanButton(page, 'Analyse').waitFor();
  }
}

/**
 * The bytes of compiled code (bytecode, machine code and what describes them) in a heap snapshot. V8 keeps
 * compiling and optimising more of the app's functions as they keep running: that grows for a long while
 * whatever the app holds, so it is taken out of the heap to see the app's own objects.
 */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const code = types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length)
    if (snapshot.nodes[at + type] === code) bytes += snapshot.nodes[at + size]!;
  return bytes;
}

async function sample(cdp: CDPSession, page: Page, n: number): Promise<Sample> {
  await page.waitForTimeout(SETTLE_MS);
  // The count, not the row: a row beyond the screen is not drawn, and the page is hidden anyway.
  await homePage(page)
    .getByText(`${countAdds(n)} record(s) found.`)
    .waitFor({ state: 'attached' });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const codeBytes = await compiledCodeBytes(cdp);
  return {
    step: n,
    heapBytes: usedSize,
    objectBytes: usedSize - codeBytes,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

type Figure = Exclude<keyof Sample, 'step'>;
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB';
const FIGURES: [string, Figure, (value: number) => string][] = [
  ['JS heap', 'heapBytes', megabytes],
  ['less code', 'objectBytes', megabytes],
  ['DOM nodes', 'nodes', (count) => count.toLocaleString('en')],
  ['listeners', 'listeners', (count) => count.toLocaleString('en')],
  ['documents', 'documents', (count) => count.toLocaleString('en')],
];

function report(samples: readonly Sample[], browser: Browser): void {
  console.log(
    `\nA long session on the on-device backend, Chromium ${browser.version()}, Pixel 7 emulation` +
      (CPU_SLOWDOWN !== 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : '') +
      `; ${STEPS} analyses, ${countAdds(STEPS)} of them added to the list`,
  );
  console.log('  step' + FIGURES.map(([label]) => label.padStart(13)).join(''));
  for (const row of samples)
    console.log(String(row.step).padStart(6) + FIGURES.map(([, key, show]) => show(row[key]).padStart(13)).join(''));
  const base = samples.find((row) => row.step === SAMPLE_EVERY);
  const later = samples.filter((row) => row.step > SAMPLE_EVERY);
  if (!base || later.length === 0) {
    console.log(`  too short to judge: the figures are compared from step ${SAMPLE_EVERY} on`);
    return;
  }
  for (const [label, key, show] of FIGURES) {
    const worst = later.reduce((far, row) =>
      Math.abs(row[key] - base[key]) > Math.abs(far[key] - base[key]) ? row : far,
    );
    const moved = base[key] === 0 ? 0 : (worst[key] - base[key]) / base[key];
    const within = Math.abs(moved) <= FLAT_WITHIN;
    console.log(
      `  ${label.padEnd(10)} from step ${SAMPLE_EVERY}: ${show(base[key])}, furthest ${show(worst[key])} at step ` +
        `${worst.step} (${moved >= 0 ? '+' : ''}${(moved * 100).toFixed(1)} %), ` +
        (within ? 'within' : 'OUTSIDE') +
        ` ${FLAT_WITHIN * 100} %`,
    );
  }
}

async function measure(browser: Browser, baseURL: string): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  await signUp(page);
  await openAnalysisPage(page);
  const cdp = await context.newCDPSession(page);
  if (CPU_SLOWDOWN !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const samples: Sample[] = [await sample(cdp, page, 0)];
  for (let n = 1; n <= STEPS; n++) {
    await step(page, n);
    if (n % SAMPLE_EVERY === 0 || n === STEPS) {
      samples.push(await sample(cdp, page, n));
      process.stderr.write(`  step ${n} of ${STEPS}\r`);
    }
  }
  await context.close();
  report(samples, browser);
}

withServedApp(measure).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
