import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const SERVER = fileURLToPath(new URL('../e2e/support/static-server.mjs', import.meta.url));

interface Exit {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the server until it exits by itself; one that starts serving is stopped after its first line. */
function run(...args: string[]): Promise<Exit> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SERVER, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes('\n')) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function listening(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

describe('the static server, started wrongly', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'dialora-www-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('says in one line that the app must be built first, and exits with an error', async () => {
    const exit = await run(root, '0');
    expect(exit.code).toBe(1);
    expect(exit.stderr.trim().split('\n')).toEqual([expect.stringContaining('run "npm run build" first')]);
  });

  it('says in one line that the port is taken, and exits with an error', async () => {
    await writeFile(join(root, 'index.html'), '<!doctype html>');
    const holder = await listening();
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const exit = await run(root, String(port));
      expect(exit.code).toBe(1);
      expect(exit.stderr.trim().split('\n')).toEqual([
        expect.stringContaining(`port ${port} on 127.0.0.1 is already in use`),
      ]);
    } finally {
      holder.close();
    }
  });

  it('serves a built app', async () => {
    await writeFile(join(root, 'index.html'), '<!doctype html>');
    const exit = await run(root, '0');
    expect(exit.stdout).toMatch(/^serving .* on http:\/\/127\.0\.0\.1:\d+/);
    expect(exit.stderr).toBe('');
  });
});
