import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHINESE_FONTS, CHINESE_FONT_ROOT, LANGUAGE_NAMES_FAMILY } from '../src/providers/i18n/chinese-fonts';
import { LANGUAGE_NAMES } from '../src/providers/i18n/display-language';
import { LANGUAGE_OF_SCRIPT, LATIN_FONT, shownCharacters, type ChineseScript } from './chinese-characters';
import { fontUnicodes } from './font-unicodes';

interface Face {
  family: string;
  weight: number;
  file: string;
  range: number[];
}

// The shipped style sheets, as the browser reads them: each face's family, weight, file and unicode-range.
async function readFaces(styleSheet: string): Promise<Face[]> {
  const css = await readFile(styleSheet, 'utf8');
  return css
    .split('@font-face')
    .slice(1)
    .map((block) => {
      const url = /url\('([^']+)'\)/.exec(block)![1];
      const range = /unicode-range:\s*([^;]+);/
        .exec(block)![1]
        .split(',')
        .flatMap((part) => {
          const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
          const codes: number[] = [];
          for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) codes.push(code);
          return codes;
        });
      return {
        family: /font-family:\s*'([^']+)'/.exec(block)![1],
        weight: Number(/font-weight:\s*(\d+)/.exec(block)![1]),
        file: url.startsWith('/') ? join('src', url) : join(dirname(styleSheet), url),
        range,
      };
    });
}

/** What the faces of one weight draw: a code point in a face's unicode-range that its file holds. */
async function drawnCodes(faces: readonly Face[]): Promise<Set<number>> {
  const drawn = new Set<number>();
  for (const face of faces) {
    const held = await fontUnicodes(face.file);
    face.range.filter((code) => held.has(code)).forEach((code) => drawn.add(code));
  }
  return drawn;
}

function missingFrom(characters: readonly string[], ...fonts: ReadonlySet<number>[]): string {
  return characters.filter((character) => !fonts.some((font) => font.has(character.codePointAt(0)!))).join('');
}

const SCRIPTS: readonly ChineseScript[] = ['hans', 'hant'];
const LANGUAGE_NAME_FACES = 'src/language-name-faces.scss';

describe.each(SCRIPTS)('the shipped %s faces', (script) => {
  const language = LANGUAGE_OF_SCRIPT[script];
  const styleSheet = join('src', CHINESE_FONT_ROOT, `${CHINESE_FONTS[language].folder}.css`);

  it('draw, at each weight, every character of every text of the script that the Latin family does not', async () => {
    const faces = await readFaces(styleSheet);
    const latin = await fontUnicodes(LATIN_FONT);
    const shown = await shownCharacters(script);
    expect(new Set(faces.map((face) => face.family))).toEqual(new Set([CHINESE_FONTS[language].family]));
    for (const weight of [400, 700]) {
      const drawn = await drawnCodes(faces.filter((face) => face.weight === weight));
      expect(missingFrom(shown, latin, drawn), `${weight}`).toBe('');
    }
  });

  it('each name in their unicode-range exactly the characters their file holds', async () => {
    for (const face of await readFaces(styleSheet)) {
      expect(
        [...(await fontUnicodes(face.file))].sort((a, b) => a - b),
        face.file,
      ).toEqual(face.range);
    }
  });
});

describe('the language names', () => {
  it('are drawn, each in its own script, by faces named exactly for their files', async () => {
    const faces = await readFaces(LANGUAGE_NAME_FACES);
    const latin = await fontUnicodes(LATIN_FONT);
    const drawn = await drawnCodes(faces);
    expect(missingFrom([...Object.values(LANGUAGE_NAMES).join('')], latin, drawn)).toBe('');
    for (const face of faces) {
      expect(face.family).toBe(LANGUAGE_NAMES_FAMILY);
      expect(
        [...(await fontUnicodes(face.file))].sort((a, b) => a - b),
        face.file,
      ).toEqual(face.range);
    }
  });
});
