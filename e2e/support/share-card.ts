import { expect, type Locator, type Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { CARD_COLOURS, CARD_LAYOUT } from '../../src/services/share/share-card';

/** The share sheet, a dialog named by its title. */
export const shareDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Share the verdict' });
/** What the sheet draws: it lies in the dialog's slot, outside the element that carries the dialog's role. */
export const shareSheet = (page: Page): Locator => page.locator('app-share-sheet');
export const hideDigitsSwitch = (page: Page): Locator =>
  shareSheet(page).getByRole('switch', { name: 'Hide the middle digits' });
export const nameSwitch = (page: Page): Locator =>
  shareSheet(page).getByRole('switch', { name: 'Show the name on the card' });
export const cardPreview = (page: Page): Locator => shareSheet(page).getByTestId('card-preview');
export const sheetButton = (page: Page, name: 'Share' | 'Cancel'): Locator =>
  shareSheet(page).getByRole('button', { name, exact: true });

export interface SentCard {
  readonly title: string;
  readonly text: string;
  readonly fileName: string;
  readonly type: string;
  readonly png: Buffer;
}

interface KeptShare {
  title?: string;
  text?: string;
  files?: File[];
}

type ShareAnswer = 'share' | 'abort' | 'fail';

/**
 * Gives the page a browser share sheet that takes files, as a phone's browser has, and keeps what it is
 * handed. It answers each share in turn as `answers` say, then shares: 'abort' as a user who closes it,
 * 'fail' as a browser that cannot take this file.
 */
export async function keepWebShares(page: Page, answers: readonly ShareAnswer[] = []): Promise<void> {
  await page.addInitScript((answers) => {
    const kept: KeptShare[] = [];
    const waiting = [...answers];
    const asked = { count: 0 };
    Object.assign(window, { keptShares: kept, sharesAsked: asked });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        asked.count++;
        const answer = waiting.shift() ?? 'share';
        if (answer === 'abort') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'fail') throw new DOMException('Permission denied', 'DataError');
        kept.push({ title: data.title, text: data.text, files: [...(data.files ?? [])] });
      },
    });
  }, answers);
}

/** How many times the page has asked its share sheet to share, whatever the answer. */
export const webSharesAsked = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { sharesAsked: { count: number } }).sharesAsked.count);

/** How many cards the page's share sheet has taken. */
export const webSharesMade = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { keptShares: KeptShare[] }).keptShares.length);

/** The last card handed to the browser's share sheet, once there is one. */
export async function lastWebShare(page: Page): Promise<SentCard> {
  await expect.poll(() => webSharesMade(page), { message: 'a card handed to the share sheet' }).toBeGreaterThan(0);
  const sent = await page.evaluate(async () => {
    const share = (window as unknown as { keptShares: KeptShare[] }).keptShares.at(-1)!;
    const file = share.files![0];
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return {
      title: share.title ?? '',
      text: share.text ?? '',
      fileName: file.name,
      type: file.type,
      base64: btoa(binary),
    };
  });
  return { ...sent, png: Buffer.from(sent.base64, 'base64') };
}

/** A card the browser downloaded where it cannot share files: pressing "Share" in the sheet saves it. */
export async function downloadedCard(page: Page): Promise<{ fileName: string; png: Buffer }> {
  const downloading = page.waitForEvent('download');
  await sheetButton(page, 'Share').click();
  const download = await downloading;
  const path = await download.path();
  return { fileName: download.suggestedFilename(), png: await readFile(path) };
}

/** What the card's pixels show, read back from the PNG in the page, as any picture viewer decodes it. */
export interface CardReading {
  readonly width: number;
  readonly height: number;
  readonly colours: number;
  /** Pixels of the verdict's colour where the verdict is drawn. */
  readonly verdictInk: number;
  readonly numberInk: number;
  readonly nameInk: number;
  /** For each picture place, the share of a picture's solid pixels that the card shows the same. */
  readonly upper: Readonly<Record<string, number>>;
  readonly lower: Readonly<Record<string, number>>;
}

export async function readCard(page: Page, png: Buffer, pictures: readonly string[]): Promise<CardReading> {
  return page.evaluate(
    async ({ base64, layout, colours, pictures }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0);
      type Rect = { x: number; y: number; width: number; height: number };
      const pixels = (rect: Rect) => context.getImageData(rect.x, rect.y, rect.width, rect.height).data;
      const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      const near = (data: Uint8ClampedArray, at: number, colour: number[], tolerance: number) =>
        Math.abs(data[at] - colour[0]) + Math.abs(data[at + 1] - colour[1]) + Math.abs(data[at + 2] - colour[2]) <=
        tolerance;
      const inkIn = (rect: Rect, hex: string) => {
        const data = pixels(rect);
        let count = 0;
        for (let at = 0; at < data.length; at += 4) if (near(data, at, rgb(hex), 60)) count++;
        return count;
      };
      const band = (line: { baseline: number; size: number }): Rect => ({
        x: 60,
        y: line.baseline - line.size,
        width: 960,
        height: Math.round(line.size * 1.3),
      });
      const sameAs = async (rect: Rect, url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const reference = document.createElement('canvas');
        reference.width = rect.width;
        reference.height = rect.height;
        const drawn = reference.getContext('2d', { willReadFrequently: true })!;
        drawn.drawImage(image, 0, 0, rect.width, rect.height);
        const expected = drawn.getImageData(0, 0, rect.width, rect.height).data;
        const shown = pixels(rect);
        let solid = 0;
        let same = 0;
        for (let at = 0; at < expected.length; at += 4) {
          if (expected[at + 3] !== 255) continue;
          solid++;
          if (near(shown, at, [expected[at], expected[at + 1], expected[at + 2]], 24)) same++;
        }
        return solid === 0 ? 0 : same / solid;
      };
      const colourSet = new Set<number>();
      const all = pixels({ x: 0, y: 0, width: canvas.width, height: canvas.height });
      for (let at = 0; at < all.length; at += 4 * 97) colourSet.add((all[at] << 16) | (all[at + 1] << 8) | all[at + 2]);
      const upper: Record<string, number> = {};
      const lower: Record<string, number> = {};
      for (const url of pictures) {
        upper[url] = await sameAs(layout.upperPicture, url);
        lower[url] = await sameAs(layout.lowerPicture, url);
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        colours: colourSet.size,
        verdictInk: inkIn(layout.verdict.box, colours.highlight),
        numberInk: inkIn(band(layout.number), colours.ink),
        nameInk: inkIn(band(layout.ownerName), colours.ink),
        upper,
        lower,
      };
    },
    { base64: png.toString('base64'), layout: CARD_LAYOUT, colours: CARD_COLOURS, pictures },
  );
}

/** The pictures a screen shows, by the addresses it draws them from. */
export async function picturesShown(scope: Locator): Promise<string[]> {
  return scope.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

/**
 * The card is a 1080 × 1350 picture with the verdict drawn where it belongs and the screen's two pictures,
 * upper above lower, each the very picture the screen shows and not another.
 */
export async function expectCardShowing(page: Page, png: Buffer, upper: string, lower: string): Promise<CardReading> {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const reading = await readCard(page, png, [upper, lower]);
  expect({ width: reading.width, height: reading.height }).toEqual({ width: 1080, height: 1350 });
  expect(reading.colours).toBeGreaterThan(40);
  expect(reading.verdictInk).toBeGreaterThan(2_000);
  expect(reading.numberInk).toBeGreaterThan(1_000);
  expect(reading.upper[upper]).toBeGreaterThan(0.98);
  expect(reading.lower[lower]).toBeGreaterThan(0.98);
  if (upper !== lower) {
    expect(reading.upper[lower]).toBeLessThan(0.95);
    expect(reading.lower[upper]).toBeLessThan(0.95);
  }
  return reading;
}

/** Kept in the docs when asked for (SHARE_CARD_SAMPLE=1): the card a reader of them sees. */
export async function keepSample(png: Buffer): Promise<void> {
  if (process.env['SHARE_CARD_SAMPLE'] === '1') await writeFile('docs/share-card-sample.png', png);
}
