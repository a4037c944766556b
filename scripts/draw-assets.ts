/**
 * Draws the app's pictures (trigrams, Taiji, page background) from SVG built here, and from the
 * same Taiji the native projects' launcher icons and launch pictures (see native-images.ts).
 * Run from the package root with `npm run assets`; the output is committed, so run it
 * again only when a picture should change.
 *
 * Deliberately standalone: the trigram patterns below are a copy, not an import of the
 * engine, so the script needs nothing from the app to run.
 */
import { access, mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import {
  ANDROID_ICON_BACKGROUND,
  ANDROID_IMAGES,
  IOS_IMAGES,
  NATIVE_BACKGROUND,
  TAIJI_SHARE,
  type NativeImage,
} from './native-images';

type Line = 0 | 1;
type Element = 'Metal' | 'Water' | 'Wood' | 'Fire' | 'Earth';

interface TrigramArt {
  readonly name: string;
  /** Lowest line first, exactly as the engine stores a pattern. */
  readonly lines: readonly [Line, Line, Line];
  readonly element: Element;
}

const TRIGRAMS: readonly TrigramArt[] = [
  { name: 'Qian', lines: [1, 1, 1], element: 'Metal' },
  { name: 'Dui', lines: [1, 1, 0], element: 'Metal' },
  { name: 'Li', lines: [1, 0, 1], element: 'Fire' },
  { name: 'Zhen', lines: [1, 0, 0], element: 'Wood' },
  { name: 'Xun', lines: [0, 1, 1], element: 'Wood' },
  { name: 'Kan', lines: [0, 1, 0], element: 'Water' },
  { name: 'Gen', lines: [0, 0, 1], element: 'Earth' },
  { name: 'Kun', lines: [0, 0, 0], element: 'Earth' },
];

/** Deep tones that stay legible at 80 px on the ivory page background. */
const ELEMENT_COLOURS: Readonly<Record<Element, { readonly top: string; readonly bottom: string }>> = {
  Metal: { top: '#5b6f7c', bottom: '#37474f' },
  Water: { top: '#2f65a8', bottom: '#173f73' },
  Wood: { top: '#3f8f46', bottom: '#1f5e27' },
  Fire: { top: '#cf3b2c', bottom: '#8e1b14' },
  Earth: { top: '#b07a3c', bottom: '#7a4c1c' },
};

const OUT_DIR = resolve(process.cwd(), 'src/assets/imgs/gua');

/** Matches the centre of the page background, so a .jpg trigram sits on it without a visible box. */
const JPEG_BACKGROUND = '#fdf8ec';

const TRIGRAM_SIZE = 240;
const BAR_WIDTH = 184;
const BAR_HEIGHT = 38;
const BAR_SPACING = 28;
const BROKEN_GAP = 36;
const BAR_RADIUS = 10;

function trigramSvg(trigram: TrigramArt): string {
  const colour = ELEMENT_COLOURS[trigram.element];
  const left = (TRIGRAM_SIZE - BAR_WIDTH) / 2;
  const stackHeight = 3 * BAR_HEIGHT + 2 * BAR_SPACING;
  const bottomBarTop = (TRIGRAM_SIZE + stackHeight) / 2 - BAR_HEIGHT;
  const halfWidth = (BAR_WIDTH - BROKEN_GAP) / 2;

  const bar = (x: number, y: number, width: number): string =>
    `<rect x="${x}" y="${y}" width="${width}" height="${BAR_HEIGHT}" rx="${BAR_RADIUS}" fill="url(#bar)"/>`;

  // Index 0 is the lowest line, so it is drawn at the bottom and later lines stack upwards.
  const bars = trigram.lines.map((line, index) => {
    const y = bottomBarTop - index * (BAR_HEIGHT + BAR_SPACING);
    return line === 1
      ? bar(left, y, BAR_WIDTH)
      : bar(left, y, halfWidth) + bar(left + halfWidth + BROKEN_GAP, y, halfWidth);
  });

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TRIGRAM_SIZE}" height="${TRIGRAM_SIZE}">
  <defs>
    <linearGradient id="bar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colour.top}"/>
      <stop offset="1" stop-color="${colour.bottom}"/>
    </linearGradient>
  </defs>
  ${bars.join('\n  ')}
</svg>`;
}

const TAIJI_SIZE = 512;
/** The disc's diameter, its outline included, in the picture's own units. */
const TAIJI_DISC = 2 * 236 + 6;

/** Drawn in TAIJI_SIZE units and scaled to `size` pixels, so every size is drawn sharp. */
function taijiSvg(size = TAIJI_SIZE): string {
  const c = TAIJI_SIZE / 2;
  const r = 236;
  const half = r / 2;
  const dot = 34;
  const top = c - r;
  const bottom = c + r;
  // Dark fish: the right half of the disc, plus the upper small circle's left half,
  // minus the lower small circle's right half. Its eye is light, the other fish's dark.
  const darkFish = [
    `M ${c} ${top}`,
    `A ${r} ${r} 0 0 1 ${c} ${bottom}`,
    `A ${half} ${half} 0 0 0 ${c} ${c}`,
    `A ${half} ${half} 0 0 1 ${c} ${top}`,
    'Z',
  ].join(' ');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${TAIJI_SIZE} ${TAIJI_SIZE}">
  <circle cx="${c}" cy="${c}" r="${r}" fill="#fbfbf8"/>
  <path d="${darkFish}" fill="#141414"/>
  <circle cx="${c}" cy="${c - half}" r="${dot}" fill="#fbfbf8"/>
  <circle cx="${c}" cy="${c + half}" r="${dot}" fill="#141414"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#2b2b2b" stroke-width="6"/>
</svg>`;
}

/**
 * A soft glow keeps its look when stretched: drawn at 360 x 640 and scaled to a phone's screen it stays
 * within 3 of 255 of the exact gradient, as 720 x 1280 did, in half the bytes (some 7 kB at quality 90)
 * and a quarter of the decoding, in baseline order, which decodes faster than progressive. It is the
 * first screen's largest picture, and above 0.05 bits per pixel of screen a browser counts it as content.
 */
const BACKGROUND_WIDTH = 360;
const BACKGROUND_HEIGHT = 640;

function radialSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BACKGROUND_WIDTH}" height="${BACKGROUND_HEIGHT}">
  <defs>
    <radialGradient id="glow" cx="50%" cy="45%" r="75%" gradientUnits="objectBoundingBox">
      <stop offset="0" stop-color="${JPEG_BACKGROUND}"/>
      <stop offset="0.55" stop-color="#f7eed8"/>
      <stop offset="1" stop-color="#e8d7ae"/>
    </radialGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#glow)"/>
</svg>`;
}

async function writePng(svg: string, file: string): Promise<void> {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(join(OUT_DIR, file));
}

/** Baseline order decodes faster than the progressive order that mozjpeg's defaults bring. */
async function writeJpeg(svg: string, file: string, quality: number, order: 'progressive' | 'baseline'): Promise<void> {
  const encoding =
    order === 'progressive'
      ? { mozjpeg: true }
      : { trellisQuantisation: true, overshootDeringing: true, quantisationTable: 3, progressive: false };
  await sharp(Buffer.from(svg))
    .flatten({ background: JPEG_BACKGROUND })
    .jpeg({ quality, ...encoding, chromaSubsampling: '4:4:4' })
    .toFile(join(OUT_DIR, file));
}

/** The Taiji centred on the page background (or on nothing, for the adaptive icon's foreground). */
async function nativeImage(image: NativeImage): Promise<sharp.Sharp> {
  const { width, height, kind } = image;
  const disc = Math.round(Math.min(width, height) * TAIJI_SHARE[kind]);
  const size = Math.round((disc * TAIJI_SIZE) / TAIJI_DISC);
  const taiji = await sharp(Buffer.from(taijiSvg(size)))
    .png()
    .toBuffer();
  const backdrop =
    kind === 'round-icon'
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${NATIVE_BACKGROUND}"/>`
      : kind === 'square-icon'
        ? `<rect width="${width}" height="${height}" rx="${width * 0.18}" fill="${NATIVE_BACKGROUND}"/>`
        : kind === 'adaptive-foreground'
          ? ''
          : `<rect width="${width}" height="${height}" fill="${NATIVE_BACKGROUND}"/>`;
  const canvas = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${backdrop}</svg>`;
  const drawn = sharp(Buffer.from(canvas)).composite([
    { input: taiji, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) },
  ]);
  // iOS rejects an icon with an alpha channel, and a launch picture has no use for one.
  return kind === 'opaque-icon' || kind === 'splash' || kind === 'square-splash'
    ? sharp(await drawn.png().toBuffer()).flatten({ background: NATIVE_BACKGROUND })
    : drawn;
}

/** Only into the native projects that exist, so the script still runs where one was never added. */
async function drawNativeImages(): Promise<void> {
  const platforms: [string, readonly NativeImage[]][] = [
    ['android', ANDROID_IMAGES],
    ['ios', IOS_IMAGES],
  ];
  for (const [platform, images] of platforms) {
    try {
      await access(platform);
    } catch {
      console.log(`${platform}/ is missing: its icons were not drawn`);
      continue;
    }
    for (const image of images) {
      await mkdir(dirname(image.file), { recursive: true });
      await (await nativeImage(image)).png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(image.file);
    }
    if (platform === 'android') await writeFile(ANDROID_ICON_BACKGROUND.file, ANDROID_ICON_BACKGROUND.text);
    console.log(`${platform}: ${images.length} icons and launch pictures`);
  }
}

/** The installable web app's icons (src/manifest.webmanifest names them): the Taiji on the page background. */
const WEB_ICONS_DIR = resolve(process.cwd(), 'src/assets/icons');
const WEB_ICONS: readonly { readonly file: string; readonly size: number; readonly disc: number }[] = [
  { file: 'icon-192.png', size: 192, disc: 0.84 },
  { file: 'icon-512.png', size: 512, disc: 0.84 },
  // A launcher may cut a maskable icon down to the circle of 80 % in its middle: the disc stays well inside.
  { file: 'icon-maskable-512.png', size: 512, disc: 0.6 },
];

async function drawWebIcons(): Promise<void> {
  await mkdir(WEB_ICONS_DIR, { recursive: true });
  for (const { file, size, disc } of WEB_ICONS) {
    const taijiSize = Math.round((size * disc * TAIJI_SIZE) / TAIJI_DISC);
    const taiji = await sharp(Buffer.from(taijiSvg(taijiSize)))
      .png()
      .toBuffer();
    const offset = Math.round((size - taijiSize) / 2);
    await sharp({ create: { width: size, height: size, channels: 3, background: NATIVE_BACKGROUND } })
      .composite([{ input: taiji, left: offset, top: offset }])
      .png({ compressionLevel: 9, adaptiveFiltering: true, palette: true })
      .toFile(join(WEB_ICONS_DIR, file));
    console.log(`${file.padEnd(22)} ${((await stat(join(WEB_ICONS_DIR, file))).size / 1024).toFixed(1)} kB`);
  }
}

async function main(): Promise<void> {
  await mkdir(OUT_DIR, { recursive: true });
  const written: string[] = [];

  for (const trigram of TRIGRAMS) {
    const svg = trigramSvg(trigram);
    await writePng(svg, `${trigram.name}.png`);
    await writeJpeg(svg, `${trigram.name}.jpg`, 88, 'progressive');
    written.push(`${trigram.name}.png`, `${trigram.name}.jpg`);
  }

  await writePng(taijiSvg(), 'Taiji.png');
  await writeJpeg(radialSvg(), 'Radial.jpg', 90, 'baseline');
  written.push('Taiji.png', 'Radial.jpg');

  for (const file of written) {
    const { size } = await stat(join(OUT_DIR, file));
    console.log(`${file.padEnd(12)} ${(size / 1024).toFixed(1)} kB`);
  }

  await drawNativeImages();
  await drawWebIcons();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
