// npm run bench, the compare page with long lists, in Debian's Chromium against the built app as a phone:
// scrolling ten thousand ranked rows, pasting a hundred thousand numbers and typing after it, and importing a
// file of two million numbers. BENCH_CPU_SLOWDOWN=4 plays a mid-range phone; BENCH_IMPORT_NUMBERS shortens
// the import.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CPU_SLOWDOWN, withServedApp } from './bench-served-app';

const SCROLLED_ROWS = 10_000;
/** A long paste, held beside the field, and the longest the field itself takes (20,000 characters). */
const PASTED_NUMBERS = [100_000, 2_222];
const IMPORTED_NUMBERS = Number(process.env['BENCH_IMPORT_NUMBERS'] ?? 2_330_167);
const KEYS_TYPED = 20;
const FRAME_AIM_MS = 50;
const KEY_AIM_MS = 50;
const TASK_AIM_MS = 200;

/** Distinct eight- and nine-digit numbers, one a line, as an exported list has them. */
function numbers(count: number, from = 80_000_000): string {
  return Array.from({ length: count }, (_, i) => String(from + i * 3)).join('\n');
}

const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (value: number, aim: number) => (value < aim ? 'within' : 'OVER') + ` the aim of ${ms(aim)}`;

/** Every long task of the page from now on, kept on `window` for `longestTaskSince`. */
function watchLongTasks(): void {
  const seen: { start: number; duration: number }[] = [];
  (globalThis as unknown as { benchLongTasks: typeof seen }).benchLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(globalThis as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks
          .filter((task) => task.start + task.duration >= from)
          .map((task) => task.duration),
      ),
    since,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());
const comparePage = (page: Page) => page.locator('page-compare-numbers');
const counts = (page: Page) => comparePage(page).getByTestId('verdict-counts');

async function openPage(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    serviceWorkers: 'block',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchLongTasks);
  await page.goto('/compare');
  await comparePage(page).getByRole('textbox', { name: 'Phone numbers' }).waitFor();
  return { page, cdp, close: () => context.close() };
}

async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await comparePage(page).getByRole('textbox', { name: 'Phone numbers' }).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

async function compareTenThousand(browser: Browser, baseURL: string): Promise<void> {
  const { page, close } = await openPage(browser, baseURL);
  await paste(page, numbers(SCROLLED_ROWS));
  await comparePage(page).getByRole('button', { name: 'Compare', exact: true }).click();
  await counts(page).waitFor();
  // One frame at a time, a screen further each frame, as a long fling does, to the end of the list.
  const scrolled = await page.evaluate(async () => {
    const scroller = document.querySelector('page-compare-numbers .page-scroller')!;
    const frames: number[] = [];
    let rows = 0;
    let last = await new Promise<number>(requestAnimationFrame);
    const start = last;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      const time = await new Promise<number>(requestAnimationFrame);
      frames.push(time - last);
      last = time;
      rows = Math.max(rows, document.querySelectorAll('app-ranked-number').length);
    }
    return { frames, rows, seconds: (last - start) / 1000, elements: document.getElementsByTagName('*').length };
  });
  const p95 = percentile(scrolled.frames, 0.95);
  const max = Math.max(...scrolled.frames);
  console.log(`\n${SCROLLED_ROWS.toLocaleString('en')} ranked rows, scrolled to the end a screen a frame`);
  console.log(
    `  ${scrolled.frames.length} frames in ${scrolled.seconds.toFixed(1)} s: p95 ${ms(p95)}, max ${ms(max)}, ${verdict(max, FRAME_AIM_MS)}`,
  );
  console.log(`  rows in the document: at most ${scrolled.rows}; elements at the end: ${scrolled.elements}`);
  await close();
}

async function pasteAndType(browser: Browser, baseURL: string, count: number): Promise<void> {
  const { page, close } = await openPage(browser, baseURL);
  const text = numbers(count);
  const before = await now(page);
  await paste(page, text);
  const field = comparePage(page).getByRole('textbox', { name: 'Phone numbers' });
  const held = comparePage(page).getByTestId('held-numbers');
  await held
    .or(field.and(page.locator(':not(:placeholder-shown)')))
    .first()
    .waitFor();
  await page.waitForTimeout(1000);
  const afterPaste = await longestTaskSince(page, before);
  // Each key: from its keydown to the first task after the frame that shows it.
  await page.evaluate(() => {
    const keys: number[] = [];
    (globalThis as unknown as { benchKeys: number[] }).benchKeys = keys;
    document.addEventListener(
      'keydown',
      () => {
        const down = performance.now();
        requestAnimationFrame(() => setTimeout(() => keys.push(performance.now() - down), 0));
      },
      { capture: true },
    );
  });
  for (let key = 0; key < KEYS_TYPED; key++) {
    await page.keyboard.type(String(key % 10));
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  const keys = await page.evaluate(() => (globalThis as unknown as { benchKeys: number[] }).benchKeys);
  const compareFrom = await now(page);
  await comparePage(page).getByRole('button', { name: 'Compare', exact: true }).click();
  await counts(page).waitFor({ timeout: 120_000 });
  const ranking = await longestTaskSince(page, compareFrom);
  const where = (await held.count()) > 0 ? 'held beside the field' : 'in the field';
  console.log(`\n${count.toLocaleString('en')} numbers pasted (${(text.length / 1000).toFixed(0)} kB), ${where}`);
  console.log(`  longest task after the paste: ${ms(afterPaste)}, ${verdict(afterPaste, TASK_AIM_MS)}`);
  const slowest = Math.max(...keys);
  console.log(
    `  ${keys.length} keys typed after it: median ${ms(percentile(keys, 0.5))}, max ${ms(slowest)}, ${verdict(slowest, KEY_AIM_MS)}`,
  );
  console.log(`  longest task while comparing them: ${ms(ranking)}, ${verdict(ranking, TASK_AIM_MS)}`);
  await close();
}

async function importFile(browser: Browser, baseURL: string): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'dialora-bench-'));
  const file = join(folder, 'numbers.txt');
  writeFileSync(file, numbers(IMPORTED_NUMBERS, 10_000_000) + '\n');
  const { page, cdp, close } = await openPage(browser, baseURL);
  try {
    let peak = 0;
    const sampling = setInterval(() => {
      cdp.send('Runtime.getHeapUsage').then(
        ({ usedSize }) => (peak = Math.max(peak, usedSize)),
        () => undefined,
      );
    }, 100);
    const started = await now(page);
    const wall = performance.now();
    await comparePage(page).getByLabel('Import .txt, .csv or .vcf').setInputFiles(file);
    await counts(page).waitFor({ timeout: 600_000 });
    const seconds = (performance.now() - wall) / 1000;
    clearInterval(sampling);
    const longest = await longestTaskSince(page, started);
    const shown = await counts(page).innerText();
    console.log(`\nA file of ${IMPORTED_NUMBERS.toLocaleString('en')} numbers imported`);
    console.log(`  done in ${seconds.toFixed(1)} s: ${shown.split(';')[0]}`);
    console.log(`  longest task: ${ms(longest)}, ${verdict(longest, TASK_AIM_MS)}`);
    // The packed list lies in array buffers, which the heap figure leaves out: every number here has eight
    // digits, a byte each, and four bytes say where it ends.
    const packed = IMPORTED_NUMBERS * (8 + 4);
    console.log(
      `  page JS heap at most ${(peak / 1e6).toFixed(0)} MB, besides the packed list's ${(packed / 1e6).toFixed(0)} MB`,
    );
  } finally {
    await close();
    rmSync(folder, { recursive: true, force: true });
  }
}

withServedApp(async (browser, baseURL) => {
  console.log(`The compare page as a Pixel 7${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : ''}`);
  await compareTenThousand(browser, baseURL);
  for (const count of PASTED_NUMBERS) await pasteAndType(browser, baseURL, count);
  await importFile(browser, baseURL);
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
