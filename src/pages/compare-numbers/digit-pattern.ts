import { FREE, MAX_CELLS, MAX_FREE, MIN_CELLS } from '../../services/phone-analysis/engine/pattern-search';
import { INVISIBLE_MARKS, stripCountryCode } from '../../services/phone-analysis/phone-number';

export type PatternError =
  'empty' | 'bad-character' | 'no-free-digit' | 'too-many-free' | 'too-short' | 'too-long' | 'country-code';

export type ParsedPattern =
  | { readonly ok: true; readonly cells: readonly number[] }
  | { readonly ok: false; readonly error: PatternError; readonly character?: string };

const IGNORED = /^[ \u00A0\u2009\u202F\-\u2010-\u2015]$/u;
const PLACEHOLDER = /^[?xX]$/;
const FREE_MARK = '?';
/** Country codes have at most three digits. */
const LONGEST_COUNTRY_CODE = 3;

/**
 * How many leading characters the country code takes, as any number written with "+" loses it; undefined when
 * that depends on how the free digits are filled in.
 */
function countryCodeLength(written: string): number | undefined {
  const head = written.slice(0, LONGEST_COUNTRY_CODE);
  const tail = written.slice(LONGEST_COUNTRY_CODE).replaceAll(FREE_MARK, '0');
  const freeInHead = [...head].filter((character) => character === FREE_MARK).length;
  const lengths = new Set<number>();
  for (let filling = 0; filling < 10 ** freeInHead; filling++) {
    const digits = String(filling).padStart(freeInHead, '0');
    let used = 0;
    let filled = '';
    for (const character of head) filled += character === FREE_MARK ? digits[used++] : character;
    lengths.add(written.length - stripCountryCode(filled + tail).length);
  }
  const [length] = lengths;
  return lengths.size === 1 && !written.slice(0, length).includes(FREE_MARK) ? length : undefined;
}

/**
 * Reads a pattern such as "9123 ????" or "+65 8xxx xx88": digits, and "?", "x" or "X" for a free digit;
 * spaces and dashes are ignored, and a number written with "+" loses its country code.
 */
export function parsePattern(text: string): ParsedPattern {
  const trimmed = text.replace(INVISIBLE_MARKS, '').trim();
  if (trimmed === '') return { ok: false, error: 'empty' };
  const international = trimmed.startsWith('+');
  let written = '';
  for (const character of international ? trimmed.slice(1) : trimmed) {
    if (/^[0-9]$/.test(character)) written += character;
    else if (PLACEHOLDER.test(character)) written += FREE_MARK;
    else if (!IGNORED.test(character)) return { ok: false, error: 'bad-character', character };
  }
  const free = [...written].filter((character) => character === FREE_MARK).length;
  if (free === 0) return { ok: false, error: 'no-free-digit' };
  if (free > MAX_FREE) return { ok: false, error: 'too-many-free' };
  if (written.length > MAX_CELLS) return { ok: false, error: 'too-long' };
  let local = written;
  if (international) {
    const codeLength = countryCodeLength(written);
    if (codeLength === undefined) return { ok: false, error: 'country-code' };
    local = written.slice(codeLength);
  }
  if (local.length < MIN_CELLS) return { ok: false, error: 'too-short' };
  return { ok: true, cells: [...local].map((character) => (character === FREE_MARK ? FREE : Number(character))) };
}
