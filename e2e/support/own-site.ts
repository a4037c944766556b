import { devices, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVED_BUILD } from './served-build';

/**
 * The built app copied to a folder of its own and served there on a free port, so that a journey can cut
 * its network by stopping the server, or deploy a new version into the copy, without touching www/.
 */
export interface OwnSite {
  readonly url: string;
  readonly dir: string;
  stop(): Promise<void>;
}

export async function serveCopyOfBuild(): Promise<OwnSite> {
  const dir = mkdtempSync(join(tmpdir(), 'dialora-site-'));
  cpSync(SERVED_BUILD, dir, { recursive: true });
  const server: ChildProcess = spawn(process.execPath, ['e2e/support/static-server.mjs', dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server stopped (${code}) before serving`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
  });
  let stopped: Promise<void> | undefined;
  return {
    url,
    dir,
    stop: () =>
      (stopped ??= new Promise<void>((resolve) => {
        server.removeAllListeners('exit');
        server.once('exit', () => resolve());
        server.kill();
      }).then(() => rmSync(dir, { recursive: true, force: true }))),
  };
}

/** A phone-sized browser whose relative addresses lead to `site`. */
export function openSite(browser: Browser, site: OwnSite): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL: site.url });
}

/**
 * Waits until the service worker controls the page and holds every file it prefetches, which is when a
 * start without a network can work.
 */
export async function waitUntilKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
          const missing: string[] = [];
          for (const url of urls) if (!(await caches.match(url, { ignoreVary: true }))) missing.push(url);
          return missing;
        }),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

/** The web fonts the page has finished loading, as "Family weight". Read once: poll it for a font still to come. */
export function loadedFonts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((font) => font.status === 'loaded')
      .map((font) => `${font.family.replace(/["']/g, '')} ${font.weight}`);
  });
}

/**
 * Whether each of the pictures was fetched and decoded, rather than left broken. Read once: a picture still
 * on its way is not drawn yet, so poll it until it is.
 */
export function allDrawn(pictures: Locator): Promise<boolean[]> {
  return pictures.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
}
