// npm run bench, second half: the saved list on the on-device backend, in Debian's Chromium against the
// built app. Another tab is played inside the page: it writes entries straight into the app's IndexedDB
// and posts the notice the app posts after a change, then the time until the page shows them is taken.
import { devices, type Browser, type Page } from '@playwright/test';
import { pushKeyGenerator } from '../src/services/backend/device/push-key';
import type { StoredPhone } from '../src/services/backend/list-store';
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { orderEntries, type SavedListOrder } from '../src/pages/home/saved-list-order';
import { CPU_SLOWDOWN, signUp, withServedApp } from './bench-served-app';

const DELIVERIES = 30;
const DELIVERIES_INTO_FULL_LIST = 10;
const RENDERS = 5;
const RENDERED_ENTRIES = 1000;
const DELIVERY_AIM_MS = 50;
const RENDER_AIM_MS = 100;
const SORTED_ENTRIES = 10_000;
const REORDERS = 5;
/** A task this long holds up a tap; the aim is none while the list is put in another order. */
const LONG_TASK_MS = 50;
/** Each timed from the order added; the verdict shown is one that the numbers below hold often. */
const ORDERS: [string, 'sort' | 'verdict', string, SavedListOrder][] = [
  ['by verdict, best first', 'sort', 'verdict', { sort: 'verdict', verdict: null }],
  ['newest first', 'sort', 'newest', { sort: 'newest', verdict: null }],
  ['Neutral only', 'verdict', 'Neutral', { sort: 'oldest', verdict: 'Neutral' }],
];
/** Milliseconds from the start of the writing transaction in the second tab. */
interface Timing {
  /** The transaction committed and the notice went out. */
  committed: number;
  /** The page's list holds the new entries. */
  inList: number;
  /** Ionic has drawn every item, which it keeps invisible until then. */
  drawn: number;
  /** The first task after the next frame, so style, layout and paint of the new items are behind. */
  painted: number;
}

/** Milliseconds from the page being told of another order, and the long tasks until it has painted it. */
interface Reorder {
  /** The first row shows the entry that the order puts first. */
  shown: number;
  painted: number;
  longTasks: number[];
}

/** What this script adds to the page as the second tab; lives on `window`, between calls. */
interface SecondTab {
  append(entries: { key: string; record: StoredPhone }[], title: string, expected: number): Promise<Timing>;
  clear(): Promise<Timing>;
  listNodes(): { elements: number; items: number; notDrawn: number };
  /** Picks `value` in the page's order select (`sort`) or verdict select, as a tap on an option does. */
  reorder(select: 'sort' | 'verdict', value: string, firstTitle: string): Promise<Reorder>;
}

type WithSecondTab = typeof globalThis & { dialoraSecondTab: SecondTab };

/** Runs in the page: opens its own connection to the app's database, as another tab would. */
async function installSecondTab(): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('dialora-accounts');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const requested = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const session = await requested<{ uid: string } | undefined>(
    database.transaction('session').objectStore('session').get('current'),
  );
  if (!session) throw new Error('Nobody is signed in');
  const path = session.uid + '/phone-list';
  const range = IDBKeyRange.bound([path], [path, []]);
  const channel = new BroadcastChannel('dialora-accounts');
  const home = document.querySelector('page-home');
  const list = home?.querySelector('ion-list');
  if (!home || !list) throw new Error('The saved list is not on the page');
  // The rows the list draws, which for a long list are those near the screen.
  const items = list.getElementsByTagName('ion-item-sliding');

  const header = home.querySelector('ion-list-header .count');
  if (!header) throw new Error('The saved list has no header');
  const scroller = home.querySelector('.page-scroller');
  if (!scroller) throw new Error('The saved-numbers page has no scroller');

  /** Whether the rows drawn are all there are, or reach down to the end of the screen. */
  const reachesScreenEnd = (expected: number) => {
    if (items.length === expected) return true;
    const last = items[items.length - 1];
    return !!last && last.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom;
  };

  /**
   * Writes in one transaction, announces it, and times the page until its header counts `expected`
   * entries and every row it draws (those near the screen, for a long list) is drawn.
   */
  const change = (write: (store: IDBObjectStore) => void, expected: number, lastTitle: string) =>
    new Promise<Timing>((resolve, reject) => {
      let inList = 0;
      let committed = 0;
      const start = performance.now();
      const check = () => {
        if (!inList) {
          if (header.textContent?.trim() !== `${expected} record(s) found.`) return;
          const titles = list.getElementsByClassName('entry-title');
          if (expected > 0 && expected <= titles.length && titles[titles.length - 1]?.textContent?.trim() !== lastTitle)
            return;
          inList = performance.now();
        }
        // Ionic marks an item drawn only after everything inside it is drawn.
        for (const item of items) if (!item.classList.contains('hydrated')) return;
        if (!reachesScreenEnd(expected)) return;
        const drawnAt = performance.now();
        observer.disconnect();
        clearTimeout(timeout);
        requestAnimationFrame(() =>
          setTimeout(() =>
            resolve({
              committed: committed - start,
              inList: inList - start,
              drawn: drawnAt - start,
              painted: performance.now() - start,
            }),
          ),
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(home, {
        subtree: true,
        childList: true,
        characterData: true,
        attributeFilter: ['class'],
      });
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`The list still draws ${items.length} rows after 10 s; expected ${expected} entries`));
      }, 10_000);
      const transaction = database.transaction('entries', 'readwrite');
      write(transaction.objectStore('entries'));
      transaction.oncomplete = () => {
        committed = performance.now();
        channel.postMessage({ kind: 'list', path });
      };
      transaction.onerror = () => reject(transaction.error);
    });

  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((found) => longTasks.push(...found.getEntries())).observe({ type: 'longtask' });
  const selects = [...home.querySelectorAll('ion-select')];
  if (selects.length !== 2) throw new Error('The saved-numbers page has no order and verdict selects');

  const reorder = (select: 'sort' | 'verdict', value: string, firstTitle: string) =>
    new Promise<Reorder>((resolve, reject) => {
      const start = performance.now();
      const check = () => {
        if (list.getElementsByClassName('entry-title')[0]?.textContent?.trim() !== firstTitle) return;
        const shown = performance.now() - start;
        observer.disconnect();
        clearTimeout(timeout);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now() - start;
            // A long task is reported a moment after it ends.
            setTimeout(() =>
              resolve({
                shown,
                painted,
                longTasks: longTasks
                  .filter((task) => task.startTime + task.duration >= start && task.startTime <= start + painted)
                  .map((task) => task.duration),
              }),
            );
          }),
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(list, { subtree: true, childList: true, characterData: true });
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`The list does not start with ${firstTitle} after 10 s`));
      }, 10_000);
      const target = selects[select === 'sort' ? 0 : 1] as HTMLElement & { value?: unknown };
      target.value = value;
      target.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });

  const countElements = (root: Element | ShadowRoot): number => {
    let count = 0;
    for (const element of root.querySelectorAll('*')) {
      count++;
      if (element.shadowRoot) count += countElements(element.shadowRoot);
    }
    return count;
  };

  const secondTab: SecondTab = {
    append: (entries, title, expected) =>
      change((store) => entries.forEach(({ key, record }) => store.put({ path, key, record })), expected, title),
    clear: () => change((store) => store.delete(range), 0, ''),
    reorder,
    listNodes: () => ({
      elements: countElements(list),
      items: items.length,
      notDrawn: [...list.querySelectorAll('*')].filter(
        (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
      ).length,
    }),
  };
  (globalThis as WithSecondTab).dialoraSecondTab = secondTab;
  return path;
}

const nextKey = pushKeyGenerator();
let numbered = 0;

function newEntries(count: number): { key: string; record: StoredPhone }[] {
  return Array.from({ length: count }, () => {
    const n = ++numbered;
    const record: StoredPhone = {
      phone: String(90_000_000 + n),
      analysis: 'Auspicious',
      detailedResults: ['Auspicious', [3, 5, 2], [4, 6], [7, 1]],
      ownerName: 'Bench entry ' + n,
    };
    return { key: nextKey(), record };
  });
}

const titleOf = (entry: { record: StoredPhone }) => `${entry.record.phone} - ${entry.record.analysis}`;

const engine = new TrigramEngine(new DebugLog(LogLevel.Off));

/** Consecutive numbers as the analysis page saves them, with the mix of verdicts that gives. */
function analysedEntries(count: number): { key: string; record: StoredPhone }[] {
  return Array.from({ length: count }, () => {
    const phone = String(80_000_000 + ++numbered);
    const detailedResults = engine.getFinalAnalysisResult(phone);
    return { key: nextKey(), record: { phone, analysis: detailedResults[0], detailedResults, ownerName: '' } };
  });
}

/** Puts the page's list of `count` entries into each order and back, timing each and its long tasks. */
async function reorderings(page: Page, count: number): Promise<{ label: string; runs: Reorder[] }[]> {
  await clear(page);
  const entries = analysedEntries(count);
  await page.evaluate(
    ([entries, title, expected]) => (globalThis as WithSecondTab).dialoraSecondTab.append(entries, title, expected),
    [entries, titleOf(entries.at(-1)!), count] as const,
  );
  const firstTitle = (order: SavedListOrder) =>
    titleOf(
      orderEntries(
        entries.map((entry) => ({ ...entry, analysis: entry.record.analysis })),
        order,
      )[0]!,
    );
  const pick = (select: 'sort' | 'verdict', value: string, title: string) =>
    page.evaluate(
      ([select, value, title]) => (globalThis as WithSecondTab).dialoraSecondTab.reorder(select, value, title),
      [select, value, title] as const,
    );
  const addedFirst = titleOf(entries[0]!);
  const results: { label: string; runs: Reorder[] }[] = [];
  for (const [label, select, value, order] of ORDERS) {
    const runs: Reorder[] = [];
    for (let run = 0; run < REORDERS; run++) {
      runs.push(await pick(select, value, firstTitle(order)));
      await pick(select, select === 'sort' ? 'oldest' : 'all', addedFirst);
    }
    results.push({ label, runs });
  }
  return results;
}

function printReorders(count: number, results: readonly { label: string; runs: readonly Reorder[] }[]): void {
  console.log(`\n${count.toLocaleString('en')} entries put in another order, ${REORDERS} runs each, from the choice`);
  console.log('                            shown median  painted median     max   long tasks (longest)');
  for (const { label, runs } of results) {
    const painted = runs.map((run) => run.painted);
    const tasks = runs.flatMap((run) => run.longTasks);
    console.log(
      `  ${label.padEnd(24)}${ms(
        quantile(
          runs.map((run) => run.shown),
          0.5,
        ),
      )}      ${ms(quantile(painted, 0.5))} ${ms(Math.max(...painted))}   ` +
        `${tasks.length}${tasks.length > 0 ? ` (${Math.max(...tasks).toFixed(0)} ms)` : ''}`,
    );
  }
  const all = results.flatMap(({ runs }) => runs.flatMap((run) => run.longTasks));
  console.log(`  aim: no task over ${LONG_TASK_MS} ms; ${all.length === 0 ? 'none, within' : `${all.length}, OVER`}`);
}

async function append(page: Page, count: number, expected: number): Promise<Timing> {
  const entries = newEntries(count);
  return page.evaluate(
    ([entries, title, expected]) => (globalThis as WithSecondTab).dialoraSecondTab.append(entries, title, expected),
    [entries, titleOf(entries[entries.length - 1]!), expected] as const,
  );
}

const clear = (page: Page) => page.evaluate(() => (globalThis as WithSecondTab).dialoraSecondTab.clear());

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

const ms = (value: number) => value.toFixed(1).padStart(7) + ' ms';

type Column = Exclude<keyof Timing, 'committed'>;
const COLUMNS: [string, Column][] = [
  ['in the list', 'inList'],
  ['drawn', 'drawn'],
  ['painted', 'painted'],
];

/** `fromNotice` leaves the second tab's own writing out, for figures about the page alone. */
function printRows(title: string, timings: readonly Timing[], aim: number, fromNotice: boolean): void {
  const since = (timing: Timing, column: Column) => timing[column] - (fromNotice ? timing.committed : 0);
  const row = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(16)}${ms(quantile(values, 0.5))} ${ms(quantile(values, 0.9))} ${ms(Math.max(...values))}`,
    );
  console.log(`\n${title}, ${timings.length} runs, from the ${fromNotice ? 'notice' : 'append'}`);
  console.log('                    median        p90        max');
  row(
    'write + notice',
    timings.map((timing) => timing.committed),
  );
  for (const [label, column] of COLUMNS)
    row(
      label,
      timings.map((timing) => since(timing, column)),
    );
  const painted = quantile(
    timings.map((timing) => since(timing, 'painted')),
    0.5,
  );
  console.log(
    `  aim: painted under ${aim} ms; median ${painted.toFixed(1)} ms is ${painted < aim ? 'within' : 'OVER'}`,
  );
}

async function measure(browser: Browser, baseURL: string): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  await signUp(page);
  // tsx keeps function names through a helper of its own, which the page does not have.
  await page.evaluate('globalThis.__name ??= (target) => target');
  await page.evaluate(installSecondTab);
  if (CPU_SLOWDOWN !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  const deliveries: Timing[] = [];
  for (let i = 1; i <= DELIVERIES; i++) deliveries.push(await append(page, 1, i));

  const renders: Timing[] = [];
  for (let i = 0; i < RENDERS; i++) {
    await clear(page);
    renders.push(await append(page, RENDERED_ENTRIES, RENDERED_ENTRIES));
  }
  const nodes = await page.evaluate(() => (globalThis as WithSecondTab).dialoraSecondTab.listNodes());

  const intoFullList: Timing[] = [];
  for (let i = 1; i <= DELIVERIES_INTO_FULL_LIST; i++) {
    intoFullList.push(await append(page, 1, RENDERED_ENTRIES + i));
  }

  const reordered = await reorderings(page, SORTED_ENTRIES);
  await context.close();

  const thousand = RENDERED_ENTRIES.toLocaleString('en');
  console.log(
    `\nSaved list on the on-device backend, Chromium ${browser.version()}, Pixel 7 emulation` +
      (CPU_SLOWDOWN !== 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : '') +
      '; a second tab writes in one transaction and posts the notice',
  );
  printRows('One entry appended to a short list', deliveries, DELIVERY_AIM_MS, false);
  printRows(
    `${thousand} entries arriving in an empty list (counted, rows on screen drawn)`,
    renders,
    RENDER_AIM_MS,
    true,
  );
  printRows(`One entry appended to a list of ${thousand}`, intoFullList, DELIVERY_AIM_MS, false);
  console.log(
    `\nThe list of ${thousand} entries draws ${nodes.items} rows into the document: ` +
      `${nodes.elements.toLocaleString('en')} elements (shadow roots included), ` +
      `${(nodes.elements / nodes.items).toFixed(1)} a row` +
      (nodes.notDrawn > 0 ? `; ${nodes.notDrawn} Ionic elements not drawn yet` : ''),
  );
  printReorders(SORTED_ENTRIES, reordered);
}

withServedApp(measure).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
