// npm run bench, the verdict card, in Debian's Chromium against the built app as a phone: how long the card
// takes from "Share" to its PNG, at full speed and with the CPU slowed four times as a mid-range phone is.
// The first card also waits for the fonts and pictures; each later one is drawn again after a choice.
import { devices, type Browser, type Page } from '@playwright/test';
import { CARD_DRAWN_MEASURE, CARD_ENCODED_MEASURE } from '../src/services/share/share-card-picture';
import { withServedApp } from './bench-served-app';

const SLOWDOWNS = [1, 4];
const REDRAWS = 12;
const AIM_MS = 500;

interface CardTimes {
  draw: number;
  png: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0).padStart(4)} ms`;

function cardTimes(page: Page): Promise<CardTimes[]> {
  return page.evaluate(
    ({ drawn, encoded }) => {
      const draws = performance.getEntriesByName(drawn);
      const pngs = performance.getEntriesByName(encoded);
      return pngs.map((png, at) => ({ draw: draws[at].duration, png: png.duration }));
    },
    { drawn: CARD_DRAWN_MEASURE, encoded: CARD_ENCODED_MEASURE },
  );
}

async function cardsMade(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ encoded, count }) => performance.getEntriesByName(encoded).length >= count,
    { encoded: CARD_ENCODED_MEASURE, count },
    { timeout: 60_000 },
  );
}

async function measure(browser: Browser, baseURL: string, slowdown: number): Promise<CardTimes[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/scan-number');
    const analysis = page.locator('page-scan-number');
    await analysis.getByRole('textbox', { name: 'Phone Number' }).fill('98765432');
    await analysis.getByRole('button', { name: 'Analyse', exact: true }).click();
    const share = analysis.getByRole('button', { name: 'Share', exact: true });
    await share.waitFor();
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await share.click();
    await cardsMade(page, 1);
    const toggle = page.locator('app-share-sheet').getByRole('switch', { name: 'Hide the middle digits' });
    for (let made = 2; made <= REDRAWS + 1; made++) {
      await toggle.click();
      await cardsMade(page, made);
    }
    return await cardTimes(page);
  } finally {
    await context.close();
  }
}

withServedApp(async (browser, baseURL) => {
  console.log(`\nThe verdict card (1080 × 1350 PNG) as a Pixel 7, from "Share" to the picture; aim under ${AIM_MS} ms`);
  for (const slowdown of SLOWDOWNS) {
    const [first, ...again] = await measure(browser, baseURL, slowdown);
    const total = again.map((card) => card.draw + card.png);
    const worst = Math.max(first.draw + first.png, ...total);
    console.log(
      `  CPU ×${slowdown}: first ${ms(first.draw)} drawing (fonts and pictures included) + ${ms(first.png)} PNG;` +
        ` again (median of ${again.length}) ${ms(median(again.map((card) => card.draw)))} + ${ms(median(again.map((card) => card.png)))};` +
        ` slowest ${ms(worst)}, ${worst < AIM_MS ? 'within' : 'OVER'} the aim`,
    );
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
