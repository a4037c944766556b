import { digitsOnly, digitsToAnalyse, INVISIBLE_MARKS } from '../../services/phone-analysis/phone-number';

export const MIN_DIGITS = 8;
/** The longest number the international plan allows, country code included. */
export const MAX_DIGITS = 15;

/**
 * An optional "+" and opening bracket, then digits with spaces, dashes, dots and brackets between them.
 * Tabs, line breaks, commas and anything else end a number. A match starts only at "+", "(" or a digit,
 * so a long stretch of separators is scanned once, not once for each of its characters.
 */
const NUMBER_RUN = /(?:\+[ \u00A0]*)?(?:\([ \u00A0]*)?\d(?:[ \u00A0\u2009\u202F\-\u2010-\u2015.()]*\d)*/g;
const SPACES = /[ \u00A0\u2009\u202F]+/;
const ONLY_DIGITS = /^[0-9]+$/;

/** The number this text (of at most MAX_DIGITS digits) makes as a local caller dials it, or undefined. */
function localNumber(written: string): string | undefined {
  const local = digitsToAnalyse(written);
  return local.length >= MIN_DIGITS ? local : undefined;
}

interface Cut {
  /** Digits that went into numbers from here to the end of the run. */
  readonly covered: number;
  readonly count: number;
  /** The number that starts here, if any, and the group after it. */
  readonly number?: string;
  readonly next: number;
}

/**
 * A run too long for one number, cut at its spaces into numbers: the cut that puts the most digits
 * into numbers, and of those the one with the most numbers, as a list pasted on one line has.
 */
function splitAtSpaces(run: string): string[] {
  // Only the first group can start with the "+" that makes the numbers starting there international.
  const groups = run.split(SPACES).filter((group) => group !== '');
  const digitCounts = groups.map((group) => digitsOnly(group).length);
  const cuts: Cut[] = [];
  cuts[groups.length] = { covered: 0, count: 0, next: groups.length };
  for (let from = groups.length - 1; from >= 0; from--) {
    const skipped = cuts[from + 1];
    let choice: Cut = { covered: skipped.covered, count: skipped.count, next: from + 1 };
    for (
      let to = from + 1, written = groups[from], digits = digitCounts[from];
      to <= groups.length && digits <= MAX_DIGITS;
      to++
    ) {
      const number = localNumber(written);
      const covered = digits + cuts[to].covered;
      const count = 1 + cuts[to].count;
      if (number !== undefined && (covered > choice.covered || (covered === choice.covered && count > choice.count))) {
        choice = { covered, count, number, next: to };
      }
      written += groups[to] ?? '';
      digits += digitCounts[to] ?? 0;
    }
    cuts[from] = choice;
  }
  const numbers: string[] = [];
  for (let at = 0; at < groups.length; at = cuts[at].next) {
    const number = cuts[at].number;
    if (number !== undefined) numbers.push(number);
  }
  return numbers;
}

/** Adds the numbers of a text to `found`, which keeps them in the order first found, each once. */
export function addCandidates(found: Set<string>, text: string): void {
  for (const [run] of text.replace(INVISIBLE_MARKS, '').matchAll(NUMBER_RUN)) {
    // Most lines of a long list are bare digits, which are the number as they stand.
    if (ONLY_DIGITS.test(run)) {
      if (run.length >= MIN_DIGITS && run.length <= MAX_DIGITS) found.add(run);
    } else if (digitsOnly(run).length > MAX_DIGITS) {
      for (const number of splitAtSpaces(run)) found.add(number);
    } else {
      const number = localNumber(run);
      if (number !== undefined) found.add(number);
    }
  }
}

/** Every phone number in a text, in the order they first appear, each once. */
export function extractCandidates(text: string): string[] {
  const found = new Set<string>();
  addCandidates(found, text);
  return [...found];
}

/** About how much text is read at a time when a long text is read in pieces. */
const PIECE_LENGTH = 65_536;

const LINE_BREAK = /[\n\r]/;
/**
 * A character no number holds: none of NUMBER_RUN's characters, nor an invisible mark, which is taken
 * out before reading and so may stand inside a number.
 */
const ENDS_NUMBER = /[^0-9+() \u00A0\u2009\u202F\-\u2010-\u2015.\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/;

/** The index of the first match at or after `from`, looking one window at a time; -1 if none. */
function firstFrom(text: string, pattern: RegExp, from: number, window: number): number {
  for (let at = from; at < text.length; at += window) {
    const found = text.slice(at, at + window).search(pattern);
    if (found >= 0) return at + found;
  }
  return -1;
}

/**
 * Where the piece of `text` that starts at `from` ends: just after the first line break at least
 * `length` characters on, or failing one nearby, after any character that ends a number. No number
 * runs across such a cut, so `addCandidates` over the pieces in turn finds what it finds in the whole.
 */
export function pieceEnd(text: string, from: number, length = PIECE_LENGTH): number {
  const target = from + length;
  if (target >= text.length) return text.length;
  const lineBreak = text.slice(target, target + length).search(LINE_BREAK);
  if (lineBreak >= 0) return target + lineBreak + 1;
  // A text on one line, as numbers joined by commas; one long run of digits and spaces stays whole.
  const end = firstFrom(text, ENDS_NUMBER, target, length);
  return end < 0 ? text.length : end + 1;
}
