import {
  rankOfDigits,
  UNRANKED,
  VERDICT_ORDER,
  verdictIndexOfRank,
} from '../../../services/phone-analysis/engine/ranking';
import type { RankedList } from './ranking-request';

/** Numbers handled between two reports of how far the ranking has got. */
const NUMBERS_PER_STEP = 32_768;

/** One slot per rank, UNRANKED included. */
const RANK_COUNT = UNRANKED + 1;

/** Where the next number of each rank goes: its place in the list and where its digits start. */
interface Cursors {
  readonly places: Uint32Array;
  readonly digits: Uint32Array;
}

/**
 * Ranks digit texts best first, as `rankNumbers` does, and packs them. A rank is one of a few hundred
 * places, so the numbers are dealt into one bucket per rank (a stable counting sort) rather than
 * compared: linear in the count, and equal ranks keep the order they were given in. Each bucket is
 * written front to back while the numbers are read in the order given, so neither side jumps about
 * in memory.
 *
 * Yields how many numbers are done so far, out of `numbers.length`, every few thousand numbers.
 */
export function* rankingInSteps(numbers: readonly string[]): Generator<number, RankedList, void> {
  const size = numbers.length;
  const ranks = new Uint16Array(size);
  const cursors: Cursors = { places: new Uint32Array(RANK_COUNT), digits: new Uint32Array(RANK_COUNT) };
  for (let from = 0; from < size; from += NUMBERS_PER_STEP) {
    const to = Math.min(size, from + NUMBERS_PER_STEP);
    rankSome(numbers, from, to, ranks, cursors);
    yield Math.floor(to / 2);
  }
  const counts = VERDICT_ORDER.map(() => 0);
  for (let rank = 0; rank < UNRANKED; rank++) counts[verdictIndexOfRank(rank)] += cursors.places[rank];
  // Counts to starts: each bucket begins where the ones before it end.
  let digitCount = 0;
  for (let rank = 0, place = 0; rank < RANK_COUNT; rank++) {
    const [inBucket, digitsInBucket] = [cursors.places[rank], cursors.digits[rank]];
    cursors.places[rank] = place;
    cursors.digits[rank] = digitCount;
    place += inBucket;
    digitCount += digitsInBucket;
  }

  const digits = new Uint8Array(digitCount);
  const ends = new Uint32Array(size);
  for (let from = 0; from < size; from += NUMBERS_PER_STEP) {
    const to = Math.min(size, from + NUMBERS_PER_STEP);
    placeSome(numbers, from, to, ranks, cursors, digits, ends);
    yield Math.floor((size + to) / 2);
  }
  return { size, digits, ends, counts };
}

// The loops run outside the generator, where the engine optimises them best.

/** Ranks numbers[from … to), counting each rank's numbers and digits. */
function rankSome(numbers: readonly string[], from: number, to: number, ranks: Uint16Array, counts: Cursors): void {
  for (let i = from; i < to; i++) {
    const rank = rankOfDigits(numbers[i]);
    ranks[i] = rank;
    counts.places[rank]++;
    counts.digits[rank] += numbers[i].length;
  }
}

/** Writes numbers[from … to) where their ranks place them. */
function placeSome(
  numbers: readonly string[],
  from: number,
  to: number,
  ranks: Uint16Array,
  cursors: Cursors,
  digits: Uint8Array,
  ends: Uint32Array,
): void {
  for (let i = from; i < to; i++) {
    const number = numbers[i];
    const rank = ranks[i];
    let end = cursors.digits[rank];
    for (let c = 0; c < number.length; c++) digits[end++] = number.charCodeAt(c);
    cursors.digits[rank] = end;
    ends[cursors.places[rank]++] = end;
  }
}

/** Digit texts (0 to 9 only) ranked best first and packed. */
export function rankedListOf(numbers: readonly string[]): RankedList {
  const steps = rankingInSteps(numbers);
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

/** The number at `index` of a ranked list, 0 being the best. */
export function phoneAt(list: RankedList, index: number): string {
  const end = list.ends[index];
  let phone = '';
  for (let at = index === 0 ? 0 : list.ends[index - 1]; at < end; at++) phone += String.fromCharCode(list.digits[at]);
  return phone;
}
