// The built app served on a free port and driven in Debian's Chromium, for the benchmarks that run it.
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const FIRST_PORT = 4390;
/** Another build folder than www/, so a benchmark can run beside someone else's build. */
export const BENCH_WWW = process.env['BENCH_WWW'] ?? 'www';
/** Chromium's CPU throttling, 1 = none; a mid-range phone is roughly 4 to 6 times slower than a desktop. */
export const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 1);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (let port = FIRST_PORT; port < FIRST_PORT + 50; port++) if (await portIsFree(port)) return port;
  throw new Error(`No free port from ${FIRST_PORT}`);
}

function serveBuiltApp(port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['e2e/support/static-server.mjs', BENCH_WWW, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server stopped (${code}) before serving`)));
    server.stdout!.once('data', () => resolve(server));
  });
}

/** Serves the build, starts Chromium, hands both to `measure`, and stops them again whatever happens. */
export async function withServedApp(measure: (browser: Browser, baseURL: string) => Promise<void>): Promise<void> {
  if (!existsSync(join(BENCH_WWW, 'index.html'))) {
    console.error(`No built app in ${BENCH_WWW}/: run "npm run build" first.`);
    process.exit(1);
  }
  const port = await freePort();
  const server = await serveBuiltApp(port);
  const stopServer = () => server.kill();
  process.once('SIGINT', () => {
    stopServer();
    process.exit(130);
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    await measure(browser, `http://127.0.0.1:${port}`);
  } finally {
    await browser?.close();
    stopServer();
  }
}
