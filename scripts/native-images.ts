/**
 * The launcher icons and launch pictures each native project asks for, drawn by `npm run assets` from the
 * Taiji picture on the page background. Kept apart from the drawing so the tests can check the committed
 * files against the same list.
 */

/** The page background (src/global.scss); capacitor.config.ts gives the splash and the web view the same. */
export const NATIVE_BACKGROUND = '#fdf8ec';

export type NativeImageKind =
  /** Android before 8: a square icon. */
  | 'square-icon'
  /** Android before 8, on launchers that ask for a round icon. */
  | 'round-icon'
  /** Android 8 and later: the Taiji alone, which the launcher lays on the background colour and masks. */
  | 'adaptive-foreground'
  /** iOS: one 1024 px icon, which must be opaque; iOS rounds the corners itself. */
  | 'opaque-icon'
  /** Android's launch picture, drawn at the screen's shape: the Taiji in the middle of the background. */
  | 'splash'
  /** iOS's launch picture: a square that fills the screen and loses its sides to the crop. */
  | 'square-splash';

export interface NativeImage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly kind: NativeImageKind;
}

/** The Taiji disc's share of the picture's shorter side. */
export const TAIJI_SHARE: Readonly<Record<NativeImageKind, number>> = {
  'square-icon': 0.76,
  'round-icon': 0.76,
  // The launcher may crop the foreground to a circle of 66 of its 108 dp.
  'adaptive-foreground': 0.58,
  'opaque-icon': 0.78,
  splash: 0.3,
  // About a third of a phone's width once the sides are cropped away, as on Android.
  'square-splash': 0.16,
};

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Portrait launch pictures by density; the landscape ones are the same turned on their side. */
const ANDROID_SPLASH_PORTRAIT: Readonly<Record<string, readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export const ANDROID_IMAGES: readonly NativeImage[] = [
  ...DENSITIES.flatMap(([density, scale]): NativeImage[] => [
    { file: `${RES}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: 'square-icon' },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      kind: 'round-icon',
    },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: 'adaptive-foreground',
    },
  ]),
  { file: `${RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
  ...DENSITIES.flatMap(([density]): NativeImage[] => {
    const [width, height] = ANDROID_SPLASH_PORTRAIT[density];
    return [
      { file: `${RES}/drawable-port-${density}/splash.png`, width, height, kind: 'splash' },
      { file: `${RES}/drawable-land-${density}/splash.png`, width: height, height: width, kind: 'splash' },
    ];
  }),
];

export const IOS_IMAGES: readonly NativeImage[] = [
  { file: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, kind: 'opaque-icon' },
  // One picture at each scale, as the image set's Contents.json names them.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): NativeImage => ({
    file: `${ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    kind: 'square-splash',
  })),
];

/** The colour behind Android's adaptive icon and its Android 12 launch screen (see styles.xml). */
export const ANDROID_ICON_BACKGROUND = {
  file: `${RES}/values/ic_launcher_background.xml`,
  text: `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${NATIVE_BACKGROUND.toUpperCase()}</color>
</resources>
`,
};
