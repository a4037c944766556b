import { access, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { readDeploymentValues } from '../src/app/settings/deployment-file';

/** The ad network's public sample app ids: a build without deployment values still starts and shows test ads. */
export const SAMPLE_APP_IDS: Readonly<NativeAppIds> = Object.freeze({
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
});

export const SETTINGS_FILE = 'src/settings/runtime-settings.json';

/**
 * Both are ignored by git. The tracked build files read them (Gradle into the manifest's `${admobAppId}`,
 * Xcode into Info.plist's `$(ADMOB_APP_ID)`) and fall back to the sample ids when they are missing.
 */
export const OUTPUTS = Object.freeze({
  android: 'android/deployment.properties',
  ios: 'ios/App/Deployment.xcconfig',
});

export interface NativeAppIds {
  android: string;
  ios: string;
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** A settings file that must be fixed before the phone builds may use it. */
export class DeploymentSettingsError extends Error {}

/** The app ids from the deployment's settings file; a missing file or value means the sample id. */
export async function readNativeAppIds(root: string): Promise<NativeAppIds> {
  let text: string | undefined;
  try {
    text = await readFile(join(root, SETTINGS_FILE), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  let raw: unknown;
  if (text !== undefined) {
    try {
      raw = JSON.parse(text);
    } catch (e) {
      throw new DeploymentSettingsError(`${SETTINGS_FILE} is not valid JSON: ${(e as Error).message}`);
    }
  }
  // The web app drops a bad value and starts anyway; a phone build is shipped, so it stops here instead.
  const problems: string[] = [];
  const values = readDeploymentValues(raw, problems);
  if (problems.length > 0) {
    throw new DeploymentSettingsError(problems.map((problem) => `${SETTINGS_FILE}: ${problem}`).join('\n'));
  }
  return {
    android: values.ADMOB_APP_ID_ANDROID ?? SAMPLE_APP_IDS.android,
    ios: values.ADMOB_APP_ID_IOS ?? SAMPLE_APP_IDS.ios,
  };
}

export function androidDeploymentProperties(ids: NativeAppIds): string {
  return `# Written by npm run native:configure from ${SETTINGS_FILE}; not for git.\nadmobAppId=${ids.android}\n`;
}

export function iosDeploymentXcconfig(ids: NativeAppIds): string {
  return `// Written by npm run native:configure from ${SETTINGS_FILE}; not for git.\nADMOB_APP_ID = ${ids.ios}\n`;
}

/** Writes the deployment values into the native projects under `root`; resolves with the exit code. */
export async function configureNative(root: string, output: Output): Promise<number> {
  let ids: NativeAppIds;
  try {
    ids = await readNativeAppIds(root);
  } catch (e) {
    if (!(e instanceof DeploymentSettingsError)) throw e;
    output.err(`native:configure: nothing written. Fix these deployment values first:\n${e.message}`);
    return 1;
  }
  const files: [keyof NativeAppIds, string][] = [
    ['android', androidDeploymentProperties(ids)],
    ['ios', iosDeploymentXcconfig(ids)],
  ];
  for (const [platform, text] of files) {
    const file = OUTPUTS[platform];
    if (!(await exists(join(root, dirname(file))))) {
      output.err(`native:configure: no ${platform} project at ${dirname(file)}; skipped`);
      continue;
    }
    await writeFile(join(root, file), text);
    const sample = ids[platform] === SAMPLE_APP_IDS[platform] ? " (the ad network's sample id)" : '';
    output.out(`${file}: ad network app id ${ids[platform]}${sample}`);
  }
  return 0;
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}
