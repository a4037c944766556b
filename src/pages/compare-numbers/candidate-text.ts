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

/** Every phone number in a text, in the order they first appear, each once. */
export function extractCandidates(text: string): string[] {
  const found = new Set<string>();
  for (const [run] of text.replace(INVISIBLE_MARKS, '').matchAll(NUMBER_RUN)) {
    if (digitsOnly(run).length > MAX_DIGITS) {
      for (const number of splitAtSpaces(run)) found.add(number);
    } else {
      const number = localNumber(run);
      if (number !== undefined) found.add(number);
    }
  }
  return [...found];
}
