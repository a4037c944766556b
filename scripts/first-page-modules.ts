// The document asks for the first page's modules itself, as soon as it is parsed: left to the start-up bundle,
// they are asked for only once it has arrived and begun to run, and a request made from its top level also
// makes an attached inspector (DevTools, Lighthouse) parse the whole bundle again for the request's stack
// trace, some 70 ms at CPU x4. The build writes, for each address, the modules of the page the app opens
// there into index.html, where a small script turns them into modulepreload links.
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { UNKNOWN_ADDRESS_PAGE, firstPageFor } from '../src/app/first-page';
import { PAGE_NAMES, STACK_PAGES, type StackPageName } from '../src/app/page-names';
import { manifestEntry } from './service-worker-manifest';

/** The esbuild metafile that `ng build --stats-json` writes beside the build. */
export const BUILD_STATS = 'browser-stats.json';
/** Where index.html takes the table: an empty one in development. */
export const PLACEHOLDER = '{} /* first-page modules */';
/** The table's key for an address that names no page. */
const ANY_OTHER_ADDRESS = '*';

export interface BuildOutputs {
  readonly [file: string]: {
    readonly imports: readonly { readonly path: string; readonly kind: string }[];
    readonly entryPoint?: string;
  };
}

/** A module with everything it imports statically, itself first. */
function staticClosure(outputs: BuildOutputs, file: string): string[] {
  const found = [file];
  for (let i = 0; i < found.length; i++)
    for (const { path, kind } of outputs[found[i]!]?.imports ?? [])
      if (kind === 'import-statement' && !found.includes(path)) found.push(path);
  return found;
}

/**
 * For each first segment of an address, the modules the page opened there needs beyond the start-up bundle
 * and what it imports. `pageFiles` names each page's source, the entry point of its chunk.
 */
export function firstPageModules(
  outputs: BuildOutputs,
  pageFiles: Readonly<Record<StackPageName, string>>,
): Record<string, string[]> {
  const chunkOf = (page: StackPageName) => {
    const chunk = Object.keys(outputs).find((file) => outputs[file]!.entryPoint === pageFiles[page]);
    if (!chunk) throw new Error(`The build has no chunk for ${page} (${pageFiles[page]})`);
    return chunk;
  };
  const startUp = Object.keys(outputs).filter((file) => outputs[file]!.entryPoint === 'src/main.ts');
  if (startUp.length !== 1) throw new Error(`Expected one start-up bundle in the build, found ${startUp.length}`);
  const loaded = new Set(staticClosure(outputs, startUp[0]!));
  const modulesOf = (page: StackPageName) => staticClosure(outputs, chunkOf(page)).filter((file) => !loaded.has(file));

  const segments = ['', ...STACK_PAGES.map((page) => PAGE_NAMES[page].segment)];
  return {
    ...Object.fromEntries(segments.map((segment) => [segment, modulesOf(firstPageFor('/' + segment))])),
    [ANY_OTHER_ADDRESS]: modulesOf(UNKNOWN_ADDRESS_PAGE),
  };
}

/** Each page's source file, found among the build's entry points by the page class it exports. */
async function pageFilesOf(outputs: BuildOutputs, sourceRoot: string): Promise<Record<StackPageName, string>> {
  const files: Partial<Record<StackPageName, string>> = {};
  for (const { entryPoint } of Object.values(outputs)) {
    if (!entryPoint?.endsWith('.page.ts')) continue;
    const source = await readFile(join(sourceRoot, entryPoint), 'utf8');
    for (const page of STACK_PAGES)
      if (new RegExp(`^export class ${page}\\b`, 'm').test(source)) files[page] = entryPoint;
  }
  const missing = STACK_PAGES.filter((page) => !files[page]);
  if (missing.length) throw new Error(`No chunk of the build exports ${missing.join(', ')}`);
  return files as Record<StackPageName, string>;
}

/**
 * Writes the table into the build's index.html in `root` and takes the build's stats away (they are not for
 * shipping); the service worker's manifest follows the page. `sourceRoot` is where the sources are.
 */
export async function addFirstPageModules(root: string, sourceRoot = '.'): Promise<Record<string, string[]>> {
  const statsFile = join(root, BUILD_STATS);
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with ng build --stats-json`);
  const { outputs } = JSON.parse(await readFile(statsFile, 'utf8')) as { outputs: BuildOutputs };
  const table = firstPageModules(outputs, await pageFilesOf(outputs, sourceRoot));

  const indexFile = join(root, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  if (!page.includes(PLACEHOLDER)) throw new Error(`${indexFile} has no ${PLACEHOLDER} to fill`);
  const entry = await manifestEntry(root, 'index.html', page);
  const filled = page.replace(PLACEHOLDER, () => JSON.stringify(table));
  await writeFile(indexFile, filled);
  await entry?.update(filled);
  await rm(statsFile);
  return table;
}
