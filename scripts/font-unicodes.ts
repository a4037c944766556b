import { readFile } from 'node:fs/promises';

/** The code points a font file (woff2, woff or OpenType) has a glyph for. */
export async function fontUnicodes(file: string): Promise<Set<number>> {
  // Loaded on demand: harfbuzzjs is an ES module that awaits its WebAssembly at the top level.
  const [hb, fontverter] = await Promise.all([import('harfbuzzjs'), import('fontverter')]);
  const sfnt = await fontverter.convert(await readFile(file), 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt));
  return new Set(face.collectUnicodes());
}
