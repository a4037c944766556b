// What a step after `ng build` needs when it rewrites a built file: the service worker's manifest lists the
// SHA-1 of every file it caches and refuses a version whose files do not match.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** A built file's entry in the manifest, to be given the file's new text once it has been rewritten. */
export interface ManifestEntry {
  update(text: string): Promise<void>;
}

/**
 * The manifest's entry for `name` in the build folder `root`, refused unless it holds the file as it was built
 * (`text`); undefined for a build without a service worker.
 */
export async function manifestEntry(root: string, name: string, text: string): Promise<ManifestEntry | undefined> {
  const manifestFile = join(root, 'ngsw.json');
  if (!existsSync(manifestFile)) return undefined;
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  const key = Object.keys(manifest.hashTable).find((path) => path.endsWith('/' + name));
  if (!key || manifest.hashTable[key] !== sha1(text))
    throw new Error(`${manifestFile} does not hold ${name} as it was built; build again`);
  return {
    update: async (newText) => {
      // Read again: another step may have rewritten the manifest for a file of its own meanwhile.
      const current = JSON.parse(await readFile(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
      current.hashTable[key] = sha1(newText);
      await writeFile(manifestFile, JSON.stringify(current, null, 2));
    },
  };
}
