import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { START_PAGE, firstPageFor } from '../src/app/first-page';
import { PAGE_NAMES, type StackPageName } from '../src/app/page-names';
import {
  BUILD_STATS,
  PLACEHOLDER,
  addFirstPageModules,
  firstPageModules,
  type BuildOutputs,
} from './first-page-modules';
import { sha1 } from './service-worker-manifest';

const PAGE_FILES: Record<StackPageName, string> = {
  SplashPage: 'src/pages/splash/splash.page.ts',
  ScanNumberPage: 'src/pages/scan-number/scan-number.page.ts',
  LoginPage: 'src/pages/login/login.page.ts',
  HomePage: 'src/pages/home/home.page.ts',
  CompareNumbersPage: 'src/pages/compare-numbers/compare-numbers.page.ts',
};
const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
const lazily = (...paths: string[]) => paths.map((path) => ({ path, kind: 'dynamic-import' }));

/**
 * The start-up bundle imports a runtime chunk and loads each page lazily; the analysis page imports chunks
 * of its own, one of them through another, and loads one more lazily.
 */
const OUTPUTS: BuildOutputs = {
  'main-M.js': {
    entryPoint: 'src/main.ts',
    imports: [...statically('chunk-runtime.js'), ...lazily('chunk-splash.js', 'chunk-scan.js', 'chunk-login.js')],
  },
  'chunk-runtime.js': { imports: [] },
  'chunk-splash.js': { entryPoint: PAGE_FILES.SplashPage, imports: statically('main-M.js', 'chunk-shared.js') },
  'chunk-scan.js': {
    entryPoint: PAGE_FILES.ScanNumberPage,
    imports: [...statically('chunk-shared.js', 'chunk-input.js', 'chunk-runtime.js'), ...lazily('chunk-later.js')],
  },
  'chunk-input.js': { imports: statically('chunk-input-style.js', 'main-M.js') },
  'chunk-input-style.js': { imports: [] },
  'chunk-shared.js': { imports: statically('main-M.js') },
  'chunk-later.js': { imports: statically('chunk-shared.js') },
  'chunk-login.js': { entryPoint: PAGE_FILES.LoginPage, imports: [] },
  'chunk-home.js': { entryPoint: PAGE_FILES.HomePage, imports: statically('chunk-shared.js') },
  'chunk-compare.js': { entryPoint: PAGE_FILES.CompareNumbersPage, imports: [] },
  'styles-S.css': { imports: [] },
};
const SPLASH = ['chunk-splash.js', 'chunk-shared.js'];
const ANALYSIS = ['chunk-scan.js', 'chunk-shared.js', 'chunk-input.js', 'chunk-input-style.js'];

describe("the first page's modules", () => {
  it('are, for each address, the chunk of the page opened there and all it imports, less the start-up code', () => {
    expect(firstPageModules(OUTPUTS, PAGE_FILES)).toEqual({
      '': SPLASH,
      splash: SPLASH,
      'scan-number': ANALYSIS,
      login: ['chunk-login.js'],
      home: ['chunk-home.js', 'chunk-shared.js'],
      compare: ['chunk-compare.js'],
      // The modals have segments but no route: their addresses open the analysis page, as any other does.
      '*': ANALYSIS,
    });
  });

  it('cannot be found for a page the build has no chunk for', () => {
    const outputs = Object.fromEntries(Object.entries(OUTPUTS).filter(([file]) => file !== 'chunk-home.js'));
    expect(() => firstPageModules(outputs, PAGE_FILES)).toThrow(/no chunk for HomePage/);
  });
});

describe("index.html's script", () => {
  const TABLE = firstPageModules(OUTPUTS, PAGE_FILES);

  /** The hrefs of the links the page's script adds at `path`, given what the build put in its place. */
  async function linksAt(path: string, table: string): Promise<string[]> {
    const page = await readFile('src/index.html', 'utf8');
    const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].find(([, code]) => code!.includes(PLACEHOLDER));
    const links: { rel: string; href: string }[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (link: never) => links.push(link) } };
    runInNewContext(script![1]!.replace(PLACEHOLDER, table), { location: { pathname: path }, document });
    expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
    return links.map((link) => link.href);
  }

  it.each([
    '/',
    '/scan-number',
    '/scan-number;v=2',
    '/home/',
    '/compare',
    '/bagua-intro',
    '/no-such-page',
    // Names an object has of itself are addresses like any other.
    '/constructor',
    '/__proto__',
  ])('at %s asks for the modules of the page the router opens there', async (path) => {
    const page = firstPageFor(path);
    const expected = TABLE[page === START_PAGE ? '' : PAGE_NAMES[page].segment];
    expect(await linksAt(path, JSON.stringify(TABLE))).toEqual(expected);
  });

  it('asks for nothing in development, where the table is empty', async () => {
    expect(await linksAt('/scan-number', PLACEHOLDER)).toEqual([]);
  });
});

describe('the build step', () => {
  const PAGE = `<head><script>(function (m) {})(${PLACEHOLDER});</script></head>`;
  let root: string;
  let sources: string;
  const read = (name: string) => readFile(join(root, name), 'utf8');

  async function build(files: Record<string, string>): Promise<void> {
    for (const [name, text] of Object.entries(files)) {
      await mkdir(dirname(name), { recursive: true });
      await writeFile(name, text);
    }
  }

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'first-page-modules-'));
    sources = await mkdtemp(join(tmpdir(), 'first-page-sources-'));
    await build({
      [join(root, 'index.html')]: PAGE,
      [join(root, 'ngsw.json')]: JSON.stringify({ hashTable: { '/index.html': sha1(PAGE), '/main-M.js': 'kept' } }),
      [join(root, BUILD_STATS)]: JSON.stringify({ inputs: {}, outputs: OUTPUTS }),
      // Each page is told by the class it exports; a page's source may export other things too.
      ...Object.fromEntries(
        Object.entries(PAGE_FILES).map(([page, file]) => [
          join(sources, file),
          `export const SOMETHING = 1;\nexport class ${page} {}\n`,
        ]),
      ),
    });
  });
  afterEach(() => Promise.all([root, sources].map((folder) => rm(folder, { recursive: true, force: true }))));

  it("fills in the page's table, the service worker's manifest follows, and the build's stats are not shipped", async () => {
    const table = await addFirstPageModules(root, sources);
    expect(table).toEqual(firstPageModules(OUTPUTS, PAGE_FILES));
    const page = await read('index.html');
    expect(page).toBe(PAGE.replace(PLACEHOLDER, JSON.stringify(table)));
    expect(JSON.parse(await read('ngsw.json'))).toEqual({
      hashTable: { '/index.html': sha1(page), '/main-M.js': 'kept' },
    });
    expect(existsSync(join(root, BUILD_STATS))).toBe(false);
  });

  it.each([
    ['without the build stats', () => rm(join(root, BUILD_STATS)), /browser-stats\.json is missing/],
    ['without a place for the table', () => writeFile(join(root, 'index.html'), '<head></head>'), /has no .* to fill/],
    [
      'when the manifest does not describe the page as built',
      () => writeFile(join(root, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': sha1('older') } })),
      /does not hold index\.html as it was built/,
    ],
    [
      'when a page exports no page class',
      () => writeFile(join(sources, PAGE_FILES.LoginPage), 'export {};'),
      /LoginPage/,
    ],
  ] as const)('is refused %s, and leaves the page as it was', async (_case, spoil, error) => {
    await spoil();
    const before = await read('index.html');
    await expect(addFirstPageModules(root, sources)).rejects.toThrow(error);
    expect(await read('index.html')).toBe(before);
  });
});
