import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const REPO = fileURLToPath(new URL('..', import.meta.url));

/**
 * npm as the scripts were started with it: on the machine's own Node, which a first install runs on,
 * rather than the pinned one that runs the scripts.
 */
function npm(...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const node = process.env['npm_node_execpath'];
  const cli = process.env['npm_execpath'];
  const [command, commandArgs] = node && cli ? [node, [cli, ...args]] : ['npm', args];
  // Whatever log level started this run, the install is judged by the project's own settings.
  const env = { ...process.env };
  delete env['npm_config_loglevel'];
  const { status, stdout, stderr } = spawnSync(command, commandArgs, { cwd: REPO, encoding: 'utf8', env });
  return { status, stdout, stderr };
}

// npm reads the whole dependency tree each time: seconds, and more on a busy machine.
const NPM_TIMEOUT_MS = 120_000;

describe('a first install', () => {
  it(
    'prints no warnings',
    () => {
      const { status, stdout, stderr } = npm('install', '--dry-run', '--no-audit', '--no-fund');
      expect(status).toBe(0);
      expect(stderr).toBe('');
      expect(stdout).not.toMatch(/warn/i);
    },
    NPM_TIMEOUT_MS,
  );

  it(
    'has a decision for every dependency that comes with an install script',
    (context) => {
      const listed = npm('install-scripts', 'ls');
      // An npm from before allowScripts has no such list: it runs every install script and warns of none.
      if (/unknown command/i.test(listed.stderr + listed.stdout)) context.skip();
      expect(listed.status).toBe(0);
      expect(listed.stdout.trim()).toBe('No packages with unreviewed install scripts.');
    },
    NPM_TIMEOUT_MS,
  );
});
