import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { OUTPUTS, SAMPLE_APP_IDS, androidDeploymentProperties, iosDeploymentXcconfig } from './native-deployment';
import { ANDROID_ICON_BACKGROUND, ANDROID_IMAGES, IOS_IMAGES, NATIVE_BACKGROUND } from './native-images';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(REPO, file), 'utf8');
const parser = new new JSDOM('').window.DOMParser();
const xml = (file: string) => parser.parseFromString(read(file), 'text/xml');

/** The files git would commit: tracked, or new and not ignored. */
const committed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'android', 'ios'], {
  cwd: REPO,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => file !== '' && !/\.(png|jar)$/.test(file));

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

function plistValue(element: Element): Plist {
  switch (element.tagName) {
    case 'dict': {
      const children = [...element.children];
      const out: Record<string, Plist> = {};
      for (let i = 0; i < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    default:
      return element.textContent ?? '';
  }
}

function plist(file: string): Record<string, Plist> {
  const top = xml(file).querySelector('plist > dict');
  if (!top) throw new Error(`${file} has no top-level dict`);
  return plistValue(top) as Record<string, Plist>;
}

/** `NAME = value` lines of an xcconfig file, and the files it includes. */
function xcconfig(file: string): { settings: Record<string, string>; includes: string[] } {
  const settings: Record<string, string> = {};
  const includes: string[] = [];
  for (const line of read(file).split('\n')) {
    const include = /^#include\??\s+"(.+)"/.exec(line);
    if (include) includes.push(include[1]);
    const setting = /^([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (setting) settings[setting[1]] = setting[2];
  }
  return { settings, includes };
}

describe('the Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const androidName = (element: Element) => element.getAttribute('android:name');

  it.each(['android.permission.INTERNET', 'android.permission.READ_CONTACTS', 'android.permission.POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => {
      expect([...manifest.querySelectorAll('manifest > uses-permission')].map(androidName)).toContain(permission);
    },
  );

  it("takes the ad network's app id from the build, which reads the file native:configure writes", () => {
    const entry = [...manifest.querySelectorAll('application > meta-data')].find(
      (element) => androidName(element) === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    const placeholder = /^\$\{(\w+)\}$/.exec(entry?.getAttribute('android:value') ?? '')?.[1];
    expect(placeholder).toBeDefined();
    const key = /^(\w+)=/m.exec(androidDeploymentProperties(SAMPLE_APP_IDS))?.[1];
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`rootProject.file('${OUTPUTS.android.replace(/^android\//, '')}')`);
    expect(gradle).toContain(
      `manifestPlaceholders['${placeholder}'] = deployment.getProperty('${key}', '${SAMPLE_APP_IDS.android}')`,
    );
  });

  it('lays the launch screen and the adaptive icon on the page background', () => {
    expect(read(ANDROID_ICON_BACKGROUND.file)).toBe(ANDROID_ICON_BACKGROUND.text);
    expect(read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
      expect(adaptive).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each(['NSContactsUsageDescription', 'NSUserTrackingUsageDescription'])(
    'explains %s in a sentence that names the app',
    (key) => {
      expect(String(info[key])).toMatch(/^[A-Z].{30,}\.$/);
      expect(info[key]).toContain('Dialora');
    },
  );

  it('wakes for push notifications, with the push capability for every build', () => {
    expect(info['UIBackgroundModes']).toContain('remote-notification');
    const entitlements = plist('ios/App/App/App.entitlements');
    const variable = /^\$\((\w+)\)$/.exec(String(entitlements['aps-environment']))?.[1];
    expect(variable).toBeDefined();
    expect(xcconfig('ios/debug.xcconfig').settings[variable!]).toBe('development');
    expect(xcconfig('ios/release.xcconfig').settings[variable!]).toBe('production');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it("names the ad network's app id through the file native:configure writes, and Google's ad network", () => {
    const variable = /^\$\((\w+)\)$/.exec(String(info['GADApplicationIdentifier']))?.[1];
    expect(variable).toBeDefined();
    expect(iosDeploymentXcconfig(SAMPLE_APP_IDS)).toMatch(new RegExp(`^${variable} = `, 'm'));
    const ids = xcconfig('ios/App/AppIds.xcconfig');
    expect(ids.settings[variable!]).toBe(SAMPLE_APP_IDS.ios);
    // Included last, so the deployment's id wins over the sample one.
    expect(ids.includes.at(-1)).toBe(OUTPUTS.ios.replace(/^ios\/App\//, ''));
    expect(info['SKAdNetworkItems']).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
  });

  it.each([
    ['Debug', 'debug.xcconfig'],
    ['Release', 'release.xcconfig'],
  ])('builds %s on %s, which takes in the app ids', (name, file) => {
    const reference = new RegExp(`baseConfigurationReference = (\\w+) /\\* ${file.replace('.', '\\.')} \\*/;`, 'g');
    const configurations = [...project.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([^}]*)/g)];
    const named = configurations.filter(([, configuration]) => configuration === name);
    expect(named).toHaveLength(2);
    for (const [, , body] of named) expect(body).toMatch(reference);
    expect(xcconfig(`ios/${file}`).includes).toContain('App/AppIds.xcconfig');
  });
});

describe('the committed native projects', () => {
  it('hold no ad network id but the public sample ones', () => {
    const found = committed.flatMap((file) =>
      [...read(file).matchAll(/ca-app-pub-\d{16}[~/]\d{10}/g)].map((match) => `${file}: ${match[0]}`),
    );
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((entry) => !entry.includes('ca-app-pub-3940256099942544'))).toEqual([]);
  });

  it('hold no push app id', () => {
    const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;
    expect(committed.filter((file) => uuid.test(read(file)))).toEqual([]);
  });

  it('commit neither deployment file', () => {
    expect(committed).not.toContain(OUTPUTS.android);
    expect(committed).not.toContain(OUTPUTS.ios);
  });

  it.each([...ANDROID_IMAGES, ...IOS_IMAGES].map((image) => [image.file, image] as const))(
    'draw %s at the size the platform asks for',
    async (_file, image) => {
      const { width, height, hasAlpha } = await sharp(join(REPO, image.file)).metadata();
      expect({ width, height }).toEqual({ width: image.width, height: image.height });
      // The App Store refuses an icon that is not opaque.
      if (image.kind === 'opaque-icon') expect(hasAlpha).toBe(false);
    },
  );

  it("match the launch screen's colour to the pictures'", () => {
    expect(config.backgroundColor).toBe(NATIVE_BACKGROUND);
    expect(config.plugins?.['SplashScreen']).toMatchObject({
      backgroundColor: NATIVE_BACKGROUND,
      launchAutoHide: false,
    });
  });
});
