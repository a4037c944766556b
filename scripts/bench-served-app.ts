// The built app served on a free port and driven in Debian's Chromium, for the benchmarks that run it.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

/** Another build folder than www/, so a benchmark can run beside someone else's build. */
export const BENCH_WWW = process.env['BENCH_WWW'] ?? 'www';
/** Chromium's CPU throttling, 1 = none; a mid-range phone is roughly 4 to 6 times slower than a desktop. */
export const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 1);

/** Serves the build on a port the system picks, so that two benchmarks never race for one; resolves with its address. */
function serveBuiltApp(): Promise<{ server: ChildProcess; baseURL: string }> {
  const server = spawn(process.execPath, ['e2e/support/static-server.mjs', BENCH_WWW, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server stopped (${code}) before serving`)));
    server.stdout!.once('data', (line: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(line.toString())?.[0];
      if (address) resolve({ server, baseURL: address });
      else reject(new Error('The static server did not say where it serves: ' + line.toString()));
    });
  });
}

/** Serves the build, starts Chromium, hands both to `measure`, and stops them again whatever happens. */
export async function withServedApp(measure: (browser: Browser, baseURL: string) => Promise<void>): Promise<void> {
  if (!existsSync(join(BENCH_WWW, 'index.html'))) {
    console.error(`No built app in ${BENCH_WWW}/: run "npm run build" first.`);
    process.exit(1);
  }
  const { server, baseURL } = await serveBuiltApp();
  const stopServer = () => server.kill();
  process.once('SIGINT', () => {
    stopServer();
    process.exit(130);
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    await measure(browser, baseURL);
  } finally {
    await browser?.close();
    stopServer();
  }
}

/** A new account on the device backend, signed in on the saved-numbers page with its empty list shown. */
export async function signUp(page: Page): Promise<void> {
  const email = `bench${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.goto('/login');
  const login = page.locator('page-login');
  await login.getByLabel('Email:').fill(email);
  await login.getByLabel('Password:').fill('bench-secret');
  await login.getByRole('button', { name: 'Register', exact: true }).click();
  await page.waitForURL(/\/home$/);
  // The page starts delivering its list two seconds after it is entered.
  await page.locator('page-home').getByText('0 record(s) found.').waitFor({ timeout: 15_000 });
}
