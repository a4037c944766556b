// The start-up bundle carries Chromium's hint that all of its functions run while the page loads: V8 then
// compiles them while the file streams in, on a thread of its own, rather than each on the main thread at its
// first call. At CPU x4 the phone field is ready an eighth to a fifth sooner. Other browsers read a comment.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** V8's magic comment; it counts only as the file's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const START_UP_BUNDLE = /^main-[A-Za-z0-9_-]+\.js$/;

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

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

  const manifestFile = join(root, 'ngsw.json');
  const entry = existsSync(manifestFile) ? await manifestEntry(manifestFile, name, code) : undefined;
  const mapFile = file + '.map';
  if (existsSync(mapFile)) {
    const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
    // One more line at the top, with nothing of the sources on it.
    await writeFile(mapFile, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
  }
  await writeFile(file, hinted);
  if (entry) {
    entry.manifest.hashTable[entry.key] = sha1(hinted);
    await writeFile(manifestFile, JSON.stringify(entry.manifest, null, 2));
  }
  return name;
}

/** The service worker's manifest and its key for the bundle, refused unless it holds the bundle as built. */
async function manifestEntry(
  manifestFile: string,
  name: string,
  code: string,
): Promise<{ manifest: { hashTable: Record<string, string> }; key: string }> {
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  const key = Object.keys(manifest.hashTable).find((path) => path.endsWith('/' + name));
  if (!key || manifest.hashTable[key] !== sha1(code))
    throw new Error(`${manifestFile} does not hold ${name} as it was built; build again`);
  return { manifest, key };
}
