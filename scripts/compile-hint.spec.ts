import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHint } from './compile-hint';

const BUNDLE = 'main-AB12cd_-.js';
const CODE = 'var a=1;console.log(a);\n//# sourceMappingURL=main-AB12cd_-.js.map\n';
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

let root: string;
const read = (name: string) => readFile(join(root, name), 'utf8');
const manifest = async () => JSON.parse(await read('ngsw.json')) as { hashTable: Record<string, string> };

async function build(files: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'compile-hint-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('the compile hint', () => {
  beforeEach(() =>
    build({
      [BUNDLE]: CODE,
      'chunk-XY12ab34.js': 'export{};',
      'ngsw.json': JSON.stringify({ hashTable: { ['/' + BUNDLE]: sha1(CODE), '/chunk-XY12ab34.js': 'kept' } }),
      [BUNDLE + '.map']: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
    }),
  );

  it("heads the start-up bundle, and the service worker's manifest and the source map follow it", async () => {
    expect(await addCompileHint(root)).toBe(BUNDLE);
    const hinted = await read(BUNDLE);
    expect(hinted).toBe(COMPILE_HINT + CODE);
    expect((await manifest()).hashTable).toEqual({ ['/' + BUNDLE]: sha1(hinted), '/chunk-XY12ab34.js': 'kept' });
    expect(JSON.parse(await read(BUNDLE + '.map'))).toEqual({ version: 3, mappings: ';AAAA,CAAC' });
    expect(await read('chunk-XY12ab34.js')).toBe('export{};');
  });

  it('is added once however often the step runs', async () => {
    await addCompileHint(root);
    const once = { bundle: await read(BUNDLE), manifest: await read('ngsw.json'), map: await read(BUNDLE + '.map') };
    await addCompileHint(root);
    expect({ bundle: await read(BUNDLE), manifest: await read('ngsw.json'), map: await read(BUNDLE + '.map') }).toEqual(
      once,
    );
  });

  it('leaves everything as it was when the manifest does not describe the bundle as built', async () => {
    await build({ 'ngsw.json': JSON.stringify({ hashTable: { ['/' + BUNDLE]: sha1('older') } }) });
    await expect(addCompileHint(root)).rejects.toThrow(/does not hold main-AB12cd_-\.js as it was built/);
    expect(await read(BUNDLE)).toBe(CODE);
    expect(JSON.parse(await read(BUNDLE + '.map'))).toEqual({ version: 3, mappings: 'AAAA,CAAC' });
  });
});

describe('a build folder', () => {
  it('without a service worker gets the hint all the same', async () => {
    await build({ [BUNDLE]: CODE });
    await addCompileHint(root);
    expect(await read(BUNDLE)).toBe(COMPILE_HINT + CODE);
  });

  it.each([
    ['no start-up bundle', {}, 0],
    ['two of them', { [BUNDLE]: CODE, 'main-ZZ99zz99.js': CODE }, 2],
  ] as const)('with %s is refused', async (_case, files, found) => {
    await build(files);
    await expect(addCompileHint(root)).rejects.toThrow(`found ${found}`);
  });
});
