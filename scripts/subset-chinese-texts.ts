/**
 * Cuts the glyphs of every Chinese text out of Noto Sans SC and TC into src/assets/fonts/chinese/{hans,hant},
 * with a style sheet per script whose faces name exactly the characters of their files. Run from the package
 * root with `npm run assets:chinese` after a text changes; the output is committed, and the same texts give
 * the same bytes.
 *
 * Characters the Latin family draws (digits, Latin letters, the ellipsis) are left to it. Each script's
 * "whole" file (its common characters, without the full-width forms) is cut first, into one file a weight;
 * characters it lacks come from the numbered slices that hold them, a small file each.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { CHINESE_FONTS, CHINESE_FONT_ROOT, LANGUAGE_NAMES_FAMILY } from '../src/providers/i18n/chinese-fonts';
import { codesForChineseFaces, languageNameCodes, type ChineseScript } from './chinese-characters';
import { fontUnicodes } from './font-unicodes';
import { readSlices, type FontSlice } from './fontsource-slices';

interface Source {
  package: string;
  prefix: string;
  whole: string;
  family: string;
}

const SOURCES: Readonly<Record<ChineseScript, Source>> = {
  hans: {
    package: '@fontsource/noto-sans-sc@5.3.1',
    prefix: 'noto-sans-sc',
    whole: 'chinese-simplified',
    family: CHINESE_FONTS['zh-Hans'].family,
  },
  hant: {
    package: '@fontsource/noto-sans-tc@5.3.0',
    prefix: 'noto-sans-tc',
    whole: 'chinese-traditional',
    family: CHINESE_FONTS['zh-Hant'].family,
  },
};

// Running text is 400; headings, buttons and the verdict line are bold.
const WEIGHTS = [400, 700] as const;
const SCRIPTS: readonly ChineseScript[] = ['hans', 'hant'];
const OUTPUT = join('src', CHINESE_FONT_ROOT);
const NAMES = 'names';
// Part of the global styles: the language list shows the names whatever the display language.
const NAMES_STYLES = 'src/language-name-faces.scss';

/** The numbered slices of a weight's style sheet, each with its number; the named ones are left out. */
function numberedSlices(css: string): (FontSlice & { readonly name: string })[] {
  return readSlices(css).flatMap((slice) => {
    const name = /-(\d+)-\d+-normal\.woff2$/.exec(slice.file)?.[1];
    return name ? [{ ...slice, name }] : [];
  });
}

/** `U+4E00,U+4E09-4E0B`: runs of consecutive code points as ranges. */
function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    const hex = (code: number) => code.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

interface Cut {
  /** The file's path under the output folder. */
  file: string;
  weight: number;
  codes: number[];
}

/** Cuts `needed` at one weight into `${stem}.woff2` from the whole file, and `${stem}-<slice>.woff2` from slices. */
async function cutWeight(
  root: string,
  script: ChineseScript,
  weight: number,
  needed: number[],
  stem: string,
): Promise<Cut[]> {
  const { prefix, whole } = SOURCES[script];
  const wholeFile = join(root, 'files', `${prefix}-${whole}-${weight}-normal.woff2`);
  const inWhole = await fontUnicodes(wholeFile);
  const slices = numberedSlices(await readFile(join(root, `${weight}.css`), 'utf8'));
  const groups = new Map<string, { from: string; codes: number[] }>();
  for (const code of needed) {
    const slice = inWhole.has(code)
      ? undefined
      : slices.find((s) => s.ranges.some(([from, to]) => from <= code && code <= to));
    if (!inWhole.has(code) && !slice) {
      throw new Error(
        `no file of ${SOURCES[script].package} holds ${String.fromCodePoint(code)} (U+${code.toString(16)})`,
      );
    }
    const file = slice ? `${stem}-${slice.name}.woff2` : `${stem}.woff2`;
    const group = groups.get(file) ?? { from: slice ? join(root, 'files', slice.file) : wholeFile, codes: [] };
    group.codes.push(code);
    groups.set(file, group);
  }
  const cuts: Cut[] = [];
  for (const [file, { from, codes }] of groups) {
    const subset = await subsetFont(await readFile(from), String.fromCodePoint(...codes), { targetFormat: 'woff2' });
    await writeFile(join(OUTPUT, file), subset);
    const held = await fontUnicodes(join(OUTPUT, file));
    const lost = codes.filter((code) => !held.has(code));
    if (lost.length) throw new Error(`${from} has no glyph for ${String.fromCodePoint(...lost)}`);
    // A file may hold a few more characters than asked (another code point of a glyph it keeps): its face
    // names them all, so that the style sheet says what the file draws.
    cuts.push({ file, weight, codes: [...held].sort((a, b) => a - b) });
    console.log(`${file}: ${held.size} characters, ${subset.length} bytes`);
  }
  return cuts;
}

function fontFace(family: string, url: string, { weight, codes }: Cut): string {
  return (
    `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: ${weight};\n` +
    // A box where a glyph is still on its way reads as a fault; a moment's blank (the browser bounds it) does not.
    `  font-display: block;\n  src: url('${url}') format('woff2');\n  unicode-range: ${unicodeRange(codes)};\n}\n`
  );
}

function fetchPackage(work: string, script: ChineseScript): string {
  const tarball = execFileSync('npm', ['pack', SOURCES[script].package, '--silent', '--pack-destination', work], {
    encoding: 'utf8',
  }).trim();
  const into = join(work, script);
  mkdirSync(into);
  execFileSync('tar', ['xzf', join(work, tarball), '-C', into]);
  return join(into, 'package');
}

async function cutScript(root: string, script: ChineseScript): Promise<void> {
  const needed = await codesForChineseFaces(script);
  await rm(join(OUTPUT, script), { recursive: true, force: true });
  await mkdir(join(OUTPUT, script), { recursive: true });
  const cuts: Cut[] = [];
  for (const weight of WEIGHTS) cuts.push(...(await cutWeight(root, script, weight, needed, `${script}/${weight}`)));
  await copyFile(join(root, 'LICENSE'), join(OUTPUT, script, 'LICENSE.txt'));
  await writeFile(
    join(OUTPUT, `${script}.css`),
    `/* Written by scripts/subset-chinese-texts.ts from ${SOURCES[script].package}; do not edit by hand. */\n` +
      cuts.map((cut) => fontFace(SOURCES[script].family, cut.file, cut)).join('\n'),
  );
}

/** Each language's name in its own script's font, in one family every font stack names. */
async function cutLanguageNames(roots: Readonly<Record<ChineseScript, string>>): Promise<void> {
  await rm(join(OUTPUT, NAMES), { recursive: true, force: true });
  await mkdir(join(OUTPUT, NAMES), { recursive: true });
  const taken = new Set<number>();
  const cuts: Cut[] = [];
  for (const script of SCRIPTS) {
    const codes = (await languageNameCodes(script)).filter((code) => !taken.has(code));
    codes.forEach((code) => taken.add(code));
    cuts.push(...(await cutWeight(roots[script], script, 400, codes, `${NAMES}/${script}-400`)));
  }
  await copyFile(join(roots.hans, 'LICENSE'), join(OUTPUT, NAMES, 'LICENSE.txt'));
  await writeFile(
    NAMES_STYLES,
    `// Written by scripts/subset-chinese-texts.ts; do not edit by hand.\n` +
      cuts.map((cut) => fontFace(LANGUAGE_NAMES_FAMILY, `/${CHINESE_FONT_ROOT}/${cut.file}`, cut)).join('\n'),
  );
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'chinese-texts-'));
  try {
    const roots = { hans: fetchPackage(work, 'hans'), hant: fetchPackage(work, 'hant') };
    for (const script of SCRIPTS) await cutScript(roots[script], script);
    await cutLanguageNames(roots);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
