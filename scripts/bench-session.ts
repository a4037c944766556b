// npm run bench, last part: a long session on the built app, signed in on the on-device backend. Numbers
// are analysed one after another on the analysis page, and some are added to the list, which shows the
// saved-numbers page and from there a new analysis page; now and then the verdict is explained and the
// details are opened. Every so many steps the JS heap (after a forced garbage collection), the same less
// the engine's compiled code, the DOM nodes and the event listeners are read: once the session has settled
// they should stay where they are. The session is driven through the DevTools protocol (session-driver.ts),
// not with Playwright's locators, whose engine would run, and grow, in the same heap as the app.
import { devices, type Browser, type CDPSession } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';
import { CPU_SLOWDOWN, signUp, withServedApp } from './bench-served-app';
import { SessionDriver, type Target } from './session-driver';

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

const PHONE_FIELD: Target = { selector: 'page-scan-number input[type="tel"]' };
const VERDICT: Target = { selector: 'page-scan-number [data-testid="verdict"]' };
const RESULT_CARD: Target = { selector: 'page-scan-number [data-testid="result-card"]' };
const scanButton = (text: string): Target => ({ selector: 'page-scan-number ion-button', text });
const ANALYSE_PHONE: Target = { selector: 'page-home ion-button', text: 'Analyse Phone' };
const ALERT: Target = { selector: 'ion-alert' };
const ALERT_CLOSE: Target = { selector: 'ion-alert button', text: 'Close' };
const MODAL: Target = { selector: 'ion-modal' };
const DETAILS: Target = { selector: 'ion-modal page-view-phone-details' };
/** Its name is given to the button inside it, where Ionic moves the host's `aria-label`. */
const DETAILS_CLOSE: Target = { selector: 'ion-modal ion-buttons[slot="end"] ion-button' };

async function openAnalysisPage(driver: SessionDriver): Promise<void> {
  await driver.tap(ANALYSE_PHONE);
  await driver.waitForPath('/scan-number');
  await driver.waitFor(PHONE_FIELD);
}

async function step(driver: SessionDriver, n: number): Promise<void> {
  await driver.fill(PHONE_FIELD, String(90_000_000 + n));
  await driver.tap(scanButton('Analyse'));
  await driver.waitFor(VERDICT);
  if (n % 10 === EXPLAIN_STEP_OF_TEN) {
    await driver.tap(VERDICT);
    await driver.tap(ALERT_CLOSE);
    await driver.waitFor(ALERT, 'detached');
  }
  if (n % 10 === DETAILS_STEP_OF_TEN) {
    await driver.tap(RESULT_CARD);
    await driver.waitFor(DETAILS);
    await driver.tap(DETAILS_CLOSE);
    await driver.waitFor(MODAL, 'detached');
  }
  if (ADDED_STEPS_OF_FIVE.has(n % 5)) {
    await driver.tap(scanButton('Add to List'));
    await driver.waitForPath('/home');
    // At once, as a user who analyses one number after another: the list arrives while the page is hidden.
    await openAnalysisPage(driver);
  } else {
    await sleep(FRESH_BUTTON_MS);
    await driver.tap(scanButton('Clear'));
    await driver.waitFor(scanButton('Analyse'));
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

async function sample(cdp: CDPSession, driver: SessionDriver, n: number): Promise<Sample> {
  await sleep(SETTLE_MS);
  // The count, not the row: a row beyond the screen is not drawn, and the page is hidden anyway.
  await driver.waitFor({ selector: 'page-home p.count', text: `${countAdds(n)} record(s) found.` }, 'attached');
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
  const cdp = await context.newCDPSession(page);
  const driver = await SessionDriver.attach(cdp);
  await openAnalysisPage(driver);
  if (CPU_SLOWDOWN !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const samples: Sample[] = [await sample(cdp, driver, 0)];
  for (let n = 1; n <= STEPS; n++) {
    await step(driver, n);
    if (n % SAMPLE_EVERY === 0 || n === STEPS) {
      samples.push(await sample(cdp, driver, n));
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
