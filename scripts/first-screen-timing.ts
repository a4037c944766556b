// The first screen timed in Chromium as a phone sees it: Pixel 7 emulation and the CPU slowed by DevTools'
// throttling, served from 127.0.0.1 without network throttling, a new browser context (no cache, no worker)
// for each load. A script added before the page's own watches every frame for what must be ready, and every
// task of 50 ms or more on the main thread.
import { devices, type Browser } from '@playwright/test';

/** An element the first screen needs: found by a CSS selector and, where given, its exact text. */
export interface Needed {
  readonly selector: string;
  readonly text?: string;
}

export interface FirstScreen {
  /** Milliseconds from the start of navigation to the first frame in which every needed element is ready. */
  readonly ready: number;
  /** When the last long task ended, in the same time; 0 when there was none. */
  readonly busyUntil: number;
}

interface Probe {
  readonly ready?: number;
  readonly busyUntil: number;
  readonly settled: Promise<FirstScreen>;
}

/** How long the main thread must stay free of long tasks, after the screen is ready and the load event, to count as settled. */
const QUIET_MS = 3000;
const GIVE_UP_MS = 30_000;

/**
 * Runs in the page before any of its scripts. "Ready" is what a user needs to start: present, with a box
 * inside the viewport, shown (no hidden or transparent ancestor, as Ionic keeps a page until it has entered),
 * not disabled, and a custom element's shadow content rendered.
 */
function watchFirstScreen({ needed, quietMs, giveUpMs }: { needed: Needed[]; quietMs: number; giveUpMs: number }) {
  let ready: number | undefined;
  let busyUntil = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) busyUntil = Math.max(busyUntil, task.startTime + task.duration);
  }).observe({ type: 'longtask', buffered: true });

  const isReady = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (element.matches(':disabled') || element.closest('[disabled]:not([disabled="false"])')) return false;
    return !element.shadowRoot || element.shadowRoot.childElementCount > 0;
  };
  const find = ({ selector, text }: Needed): Element | undefined =>
    [...document.querySelectorAll(selector)].find(
      (element) => text === undefined || element.textContent?.trim() === text,
    );
  const everyNeededReady = (): boolean =>
    needed.every((item) => {
      const element = find(item);
      return element !== undefined && isReady(element);
    });

  // Checked where a frame begins, so the time is that of the frame which first shows the screen ready.
  const onFrame = (time: number): void => {
    if (everyNeededReady()) ready = time;
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const settled = new Promise<{ ready: number; busyUntil: number }>((resolve, reject) => {
    const check = (): void => {
      const now = performance.now();
      const quiet = now - Math.max(busyUntil, ready ?? now) >= quietMs;
      if (ready !== undefined && document.readyState === 'complete' && quiet) resolve({ ready, busyUntil });
      else if (now > giveUpMs) reject(new Error(`Not ready after ${giveUpMs} ms: ${JSON.stringify(needed)}`));
      else setTimeout(check, 250);
    };
    check();
  });
  Object.assign(window, {
    firstScreenProbe: {
      get ready() {
        return ready;
      },
      get busyUntil() {
        return busyUntil;
      },
      settled,
    },
  });
}

/** One load of `url` in a new context, the CPU slowed `cpuSlowdown` times. */
export async function timeFirstScreen(
  browser: Browser,
  url: string,
  needed: readonly Needed[],
  cpuSlowdown: number,
): Promise<FirstScreen> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    // Set on the page's own origin first: the throttling then holds for the load that is timed.
    await page.goto(new URL('/no-such-file.txt', url).href);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(watchFirstScreen, { needed: [...needed], quietMs: QUIET_MS, giveUpMs: GIVE_UP_MS });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => (window as unknown as { firstScreenProbe: Probe }).firstScreenProbe.settled);
  } finally {
    await context.close();
  }
}
