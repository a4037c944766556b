import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
import { SERVED_BUILD } from './e2e/support/served-build';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
// The device journeys alone, with another build folder and port, let two runs share one machine.
const DEVICE_ONLY = process.env['E2E_DEVICE_ONLY'] === '1';
// The journeys against the hosted project run on a server of their own, whose settings file names the demo
// project and the local stand-ins for it ("npm run serve:hosted" fixes this port and theirs).
const HOSTED_PORT = 4311;
const HOSTED_JOURNEYS = /hosted-[^/]*\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'device', testIgnore: HOSTED_JOURNEYS },
    ...(DEVICE_ONLY
      ? []
      : [{ name: 'hosted', testMatch: HOSTED_JOURNEYS, use: { baseURL: `http://127.0.0.1:${HOSTED_PORT}` } }]),
  ],
  webServer: [
    {
      command: `node e2e/support/static-server.mjs ${SERVED_BUILD} ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(DEVICE_ONLY
      ? []
      : [
          {
            command: 'npm run serve:hosted --silent',
            url: `http://127.0.0.1:${HOSTED_PORT}/`,
            reuseExistingServer: false,
            timeout: 60_000,
            // Lets the emulator shut down; killed outright it leaves its debug log behind.
            gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
          },
        ]),
  ],
});
