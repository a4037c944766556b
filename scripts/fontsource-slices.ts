/** One file of a @fontsource package's style sheet, with the code points its `unicode-range` names. */
export interface FontSlice {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** The slices of a @fontsource weight's style sheet (`400.css`), files named as under its `files/`. */
export function readSlices(css: string): FontSlice[] {
  const slices: FontSlice[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const range = /unicode-range:([^;]*);/.exec(block)?.[1];
    const file = /url\(\.\/files\/([^)]*\.woff2)\)/.exec(block)?.[1];
    if (!range || !file) continue;
    const ranges = range.split(',').map((part): [number, number] => {
      const [from, to = from] = part.trim().replace(/U\+/gi, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
    slices.push({ file, ranges });
  }
  return slices;
}
