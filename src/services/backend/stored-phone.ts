import type { Phone } from '../phone-analysis/phone';
import type { StoredPhone } from './list-store';
import { VERDICT_ORDER } from '../phone-analysis/engine/verdicts';

/** The seven verdicts, best first: the only verdict texts a record may hold, besides "". */
export const VERDICTS: readonly string[] = VERDICT_ORDER;

export const MAX_STORED_PHONE_LENGTH = 64;
export const MAX_STORED_NAME_LENGTH = 200;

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

const isText = (value: unknown, max: number): boolean => typeof value === 'string' && value.length <= max;
const isNumberList = (value: unknown): boolean =>
  Array.isArray(value) && value.length > 0 && value.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The checks the hosted database's rules make, so both backends refuse the same records. */
export function isStorablePhone(record: unknown): record is StoredPhone {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const r = record as Record<string, unknown>;
  if (Object.keys(r).some((member) => !STORED_MEMBERS.has(member))) return false;
  const results = r['detailedResults'];
  return (
    isText(r['phone'], MAX_STORED_PHONE_LENGTH) &&
    typeof r['analysis'] === 'string' &&
    (r['analysis'] === '' || VERDICTS.includes(r['analysis'])) &&
    isText(r['ownerName'], MAX_STORED_NAME_LENGTH) &&
    (r['hasPlus'] === undefined || typeof r['hasPlus'] === 'boolean') &&
    Array.isArray(results) &&
    results.length === 4 &&
    typeof results[0] === 'string' &&
    results.slice(1).every(isNumberList)
  );
}
