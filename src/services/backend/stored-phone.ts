import type { Phone } from '../phone-analysis/phone';
import type { StoredPhone } from './list-store';
import { VERDICT_ORDER } from '../phone-analysis/engine/verdicts';

/** The seven verdicts, best first: the only verdict texts a record may hold, besides "". */
export const VERDICTS: readonly string[] = VERDICT_ORDER;

export const MAX_STORED_PHONE_LENGTH = 64;
export const MAX_STORED_NAME_LENGTH = 200;

/**
 * Why a record can never be stored, whatever the network or the store does: a number or a name longer
 * than the store takes, which the user can shorten, or anything else the app itself never writes.
 */
export type RecordFault = 'phone-too-long' | 'name-too-long' | 'malformed';

/** The record as it is written: only the stored members, `hasPlus` only when the page set it. */
export function toStoredPhone(phone: Phone): StoredPhone {
  const stored: StoredPhone = {
    phone: phone.phone ?? '',
    analysis: phone.analysis ?? '',
    detailedResults: phone.detailedResults as StoredPhone['detailedResults'],
    ownerName: phone.ownerName ?? '',
  };
  if (phone.hasPlus !== undefined) stored.hasPlus = phone.hasPlus;
  return stored;
}

const STORED_MEMBERS = new Set(['phone', 'analysis', 'detailedResults', 'ownerName', 'hasPlus']);

type Check = (value: unknown) => boolean;

const wholeNumberIn =
  (low: number, high: number): Check =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
const isGuaNumber = wholeNumberIn(1, 8);
const isMovingYao = wholeNumberIn(1, 6);
const isZero: Check = (value) => value === 0;

/** A real list of exactly these entries: no gaps, nothing under a name. */
const isListOf = (value: unknown, checks: readonly Check[]): boolean =>
  Array.isArray(value) &&
  value.length === checks.length &&
  Object.keys(value).length === checks.length &&
  checks.every((check, index) => check(value[index]));

/**
 * The analysis exactly as the engine gives it: the verdict, then the original pair with its moving line
 * and the transformed and final pairs. A text that cast no trigrams has no verdict and pairs of 0.
 */
function isResultFor(verdict: string, results: unknown): boolean {
  const gua = verdict === '' ? isZero : isGuaNumber;
  const yao = verdict === '' ? isZero : isMovingYao;
  return isListOf(results, [
    (entry) => entry === verdict,
    (entry) => isListOf(entry, [gua, gua, yao]),
    (entry) => isListOf(entry, [gua, gua]),
    (entry) => isListOf(entry, [gua, gua]),
  ]);
}

/** The checks the hosted database's rules make, member by member, so both backends refuse the same records. */
export function recordFault(record: unknown): RecordFault | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'malformed';
  const r = record as Record<string, unknown>;
  const { phone, analysis, ownerName, hasPlus } = r;
  if (typeof phone !== 'string' || typeof ownerName !== 'string' || typeof analysis !== 'string') return 'malformed';
  if (phone.length > MAX_STORED_PHONE_LENGTH) return 'phone-too-long';
  if (ownerName.length > MAX_STORED_NAME_LENGTH) return 'name-too-long';
  const wellFormed =
    Object.keys(r).every((member) => STORED_MEMBERS.has(member)) &&
    (analysis === '' || VERDICTS.includes(analysis)) &&
    (hasPlus === undefined || typeof hasPlus === 'boolean') &&
    isResultFor(analysis, r['detailedResults']);
  return wellFormed ? null : 'malformed';
}

export function isStorablePhone(record: unknown): record is StoredPhone {
  return recordFault(record) === null;
}
