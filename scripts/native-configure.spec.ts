import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OUTPUTS, SAMPLE_APP_IDS, SETTINGS_FILE, configureNative } from './native-deployment';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const ANDROID_ID = 'ca-app-pub-1234567890123456~1234567890';
const IOS_ID = 'ca-app-pub-6543210987654321~0987654321';

let root: string;
let lines: string[];
let errors: string[];
const output = { out: (line: string) => lines.push(line), err: (line: string) => errors.push(line) };

async function withSettings(text: string | undefined): Promise<void> {
  if (text === undefined) return;
  await mkdir(join(root, dirname(SETTINGS_FILE)), { recursive: true });
  await writeFile(join(root, SETTINGS_FILE), text);
}

async function written(): Promise<{ android: string; ios: string }> {
  return {
    android: await readFile(join(root, OUTPUTS.android), 'utf8'),
    ios: await readFile(join(root, OUTPUTS.ios), 'utf8'),
  };
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'dialora-native-'));
  await mkdir(join(root, 'android'));
  await mkdir(join(root, 'ios/App'), { recursive: true });
  lines = [];
  errors = [];
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('npm run native:configure', () => {
  it("writes the deployment's app ids where Gradle and Xcode read them", async () => {
    await withSettings(JSON.stringify({ ADMOB_APP_ID_ANDROID: ANDROID_ID, ADMOB_APP_ID_IOS: IOS_ID }));
    expect(await configureNative(root, output)).toBe(0);
    const { android, ios } = await written();
    expect(android).toMatch(new RegExp(`^admobAppId=${ANDROID_ID}$`, 'm'));
    expect(ios).toMatch(new RegExp(`^ADMOB_APP_ID = ${IOS_ID}$`, 'm'));
    expect(errors).toEqual([]);
  });

  it.each<[string, string | undefined, string, string]>([
    ['no settings file', undefined, SAMPLE_APP_IDS.android, SAMPLE_APP_IDS.ios],
    ['a settings file without app ids', JSON.stringify({ AD_UNITS: {} }), SAMPLE_APP_IDS.android, SAMPLE_APP_IDS.ios],
    ['only the Android app id', JSON.stringify({ ADMOB_APP_ID_ANDROID: ANDROID_ID }), ANDROID_ID, SAMPLE_APP_IDS.ios],
    ['only the iOS app id', JSON.stringify({ ADMOB_APP_ID_IOS: IOS_ID }), SAMPLE_APP_IDS.android, IOS_ID],
  ])('with %s, a missing id is the sample one', async (_case, settings, androidId, iosId) => {
    await withSettings(settings);
    expect(await configureNative(root, output)).toBe(0);
    const { android, ios } = await written();
    expect(android).toContain(`admobAppId=${androidId}\n`);
    expect(ios).toContain(`ADMOB_APP_ID = ${iosId}\n`);
  });

  it('puts a sample id back once the deployment drops its own', async () => {
    await withSettings(JSON.stringify({ ADMOB_APP_ID_ANDROID: ANDROID_ID }));
    await configureNative(root, output);
    await withSettings('{}');
    await configureNative(root, output);
    expect((await written()).android).toContain(`admobAppId=${SAMPLE_APP_IDS.android}\n`);
  });

  it.each<[string, string, string]>([
    [
      'an ad unit id given as the Android app id',
      JSON.stringify({ ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456/1234567890' }),
      'ADMOB_APP_ID_ANDROID is not an ad network app id like ca-app-pub-<16 digits>~<10 digits>',
    ],
    [
      'an iOS app id that is a number',
      JSON.stringify({ ADMOB_APP_ID_IOS: 1234567890 }),
      'ADMOB_APP_ID_IOS is not an ad network app id like ca-app-pub-<16 digits>~<10 digits>',
    ],
    ['a settings file that is not JSON', '{ "ADMOB_APP_ID_IOS": ', `${SETTINGS_FILE} is not valid JSON`],
  ])('refuses %s, says why and writes nothing', async (_case, settings, reason) => {
    const before = { android: 'admobAppId=kept\n', ios: 'ADMOB_APP_ID = kept\n' };
    await writeFile(join(root, OUTPUTS.android), before.android);
    await writeFile(join(root, OUTPUTS.ios), before.ios);
    await withSettings(settings);
    expect(await configureNative(root, output)).not.toBe(0);
    expect(errors.join('\n')).toContain(reason);
    expect(await written()).toEqual(before);
    expect(lines).toEqual([]);
  });

  it('writes into no file that git tracks, only into files that git ignores', async () => {
    const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'android', 'ios'], {
      cwd: REPO,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    expect(tracked).toContain('android/app/build.gradle');
    for (const file of tracked) await cp(join(REPO, file), join(root, file), { recursive: true });
    await withSettings(JSON.stringify({ ADMOB_APP_ID_ANDROID: ANDROID_ID, ADMOB_APP_ID_IOS: IOS_ID }));
    const before = await fingerprints(root);

    expect(await configureNative(root, output)).toBe(0);

    const after = await fingerprints(root);
    const changed = [...after.keys()].filter((file) => before.get(file) !== after.get(file)).sort();
    expect(changed).toEqual([OUTPUTS.android, OUTPUTS.ios].sort());
    // check-ignore names the paths that are ignored and not tracked.
    const ignored = execFileSync('git', ['check-ignore', OUTPUTS.android, OUTPUTS.ios], {
      cwd: REPO,
      encoding: 'utf8',
    });
    expect(ignored.split('\n').filter(Boolean)).toEqual([OUTPUTS.android, OUTPUTS.ios]);
  });
});

async function fingerprints(dir: string): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    out.set(
      relative(dir, path),
      createHash('sha256')
        .update(await readFile(path))
        .digest('hex'),
    );
  }
  return out;
}
