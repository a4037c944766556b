// The start-up bundle carries Chromium's hint that all of its functions run while the page loads: V8 then
// compiles them while the file streams in, on a thread of its own, rather than each on the main thread at its
// first call. At CPU x4 the phone field is ready an eighth to a fifth sooner. Other browsers read a comment.
import { existsSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manifestEntry } from './service-worker-manifest';

/** V8's magic comment; it counts only as the file's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const START_UP_BUNDLE = /^main-[A-Za-z0-9_-]+\.js$/;

/**
 * Puts the hint at the top of the build's start-up bundle in `root`, once, and keeps what describes the file true:
 * the service worker's manifest, which refuses a file whose hash it does not know, and a source map's lines.
 * Answers the bundle's name.
 */
export async function addCompileHint(root: string): Promise<string> {
  const bundles = (await readdir(root)).filter((name) => START_UP_BUNDLE.test(name));
  if (bundles.length !== 1)
    throw new Error(`Expected one start-up bundle (main-*.js) in ${root}/, found ${bundles.length}`);
  const name = bundles[0]!;
  const file = join(root, name);
  const code = await readFile(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return name;
  const hinted = COMPILE_HINT + code;

  const entry = await manifestEntry(root, name, code);
  const mapFile = file + '.map';
  if (existsSync(mapFile)) {
    const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
    // One more line at the top, with nothing of the sources on it.
    await writeFile(mapFile, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
  }
  await writeFile(file, hinted);
  await entry?.update(hinted);
  return name;
}
