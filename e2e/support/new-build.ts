import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

/** The build's hashed names at the top of the folder: main-7DOSQ4H3.js, chunk-Czdr-u8J.js, worker-…, styles-…. */
const HASHED = /^([a-z]+)-[A-Za-z0-9_-]{8}\.(js|css)$/;
const TEXT = new Set(['.js', '.css', '.html', '.json']);

/**
 * Deploys a new version into a served copy of the build the way a real deployment lands: every hashed file
 * under a new name, the old names gone from the server, index.html and the worker's manifest naming the new
 * ones. A tab still running the old version can fetch none of the code it has not loaded yet.
 */
export function deployNewBuild(dir: string): void {
  const renamed = new Map<string, string>();
  for (const name of readdirSync(dir).filter((file) => HASHED.test(file))) {
    const [, kind, type] = HASHED.exec(name)!;
    renamed.set(name, `${kind}-Nx${String(renamed.size).padStart(6, '0')}.${type}`);
  }
  for (const name of readdirSync(dir).filter((file) => TEXT.has(extname(file)))) {
    const path = join(dir, name);
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    if (name === 'index.html') text = text.replace('<head>', '<head><meta name="dialora-build" content="next">');
    writeFileSync(path, text);
  }
  for (const [from, to] of renamed) renameSync(join(dir, from), join(dir, to));
  // The generator takes its output folder relative to where it runs.
  execFileSync('npx', ['ngsw-config', relative(process.cwd(), dir), 'ngsw-config.json', '/'], { stdio: 'pipe' });
}
