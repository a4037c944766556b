import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The hosted backend against local stand-ins, in Node; run by "npm run test:hosted". */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['src/**/*.hosted-test.ts', 'stand-ins/**/*.test.ts'],
    globalSetup: ['stand-ins/hosted-test-setup.ts'],
    // The SDK logs every refused write; the tests refuse many on purpose and check each refusal themselves.
    onConsoleLog: (log) => !/FIREBASE WARNING: .* failed: permission_denied/.test(log),
  },
});
