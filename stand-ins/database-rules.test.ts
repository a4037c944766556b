import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { StoredPhone } from '../src/services/backend/list-store';
import { RECORD } from '../src/services/backend/list-store.contract';
import { RULES_FILE } from './database-stand-in';

interface RulesResult {
  allowed: boolean;
  info: string;
}
interface RulesDatabase {
  as(auth: { uid: string } | null): RulesDatabase;
  read(path: string): RulesResult;
  write(path: string, value: unknown): RulesResult;
}
const targaryen = createRequire(import.meta.url)('targaryen') as {
  database(rules: unknown, data: unknown): RulesDatabase;
};

const record = (changes: Record<string, unknown>, without?: keyof StoredPhone): Record<string, unknown> => {
  const changed: Record<string, unknown> = { ...RECORD, ...changes };
  if (without) delete changed[without];
  return changed;
};
const resultsWith = (index: number, value: unknown) => {
  const detailedResults: unknown[] = [...RECORD.detailedResults];
  detailedResults[index] = value;
  return record({ detailedResults });
};

const VALUES: Readonly<Record<string, unknown>> = {
  'a record': RECORD,
  'a record with hasPlus': record({ hasPlus: true }),
  'a record without a verdict': record({ analysis: '' }),
  'a name of 200 characters': record({ ownerName: 'n'.repeat(200) }),
  'a phone of 64 characters': record({ phone: '9'.repeat(64) }),
  'an extra member': record({ uid: 'alice' }),
  'a phone that is a number': record({ phone: 98765432 }),
  'a phone of 65 characters': record({ phone: '9'.repeat(65) }),
  'a name of 201 characters': record({ ownerName: 'n'.repeat(201) }),
  'a verdict not of the seven': record({ analysis: 'Lucky' }),
  'hasPlus as text': record({ hasPlus: 'yes' }),
  'no detailed results': record({}, 'detailedResults'),
  'no owner name': record({}, 'ownerName'),
  'a fifth detailed result': resultsWith(4, [1]),
  'a first detailed result not text': resultsWith(0, 7),
  'text among the numbers': resultsWith(1, [6, 'six', 2]),
  'numbers under names': resultsWith(1, { a: 6 }),
  'a number list that is a number': resultsWith(2, 6),
  text: 'just text',
  nothing: null,
};

const rules: unknown = JSON.parse(readFileSync(RULES_FILE, 'utf8'));
const saved = { '-Kexisting': RECORD };
const database = targaryen.database(rules, { alice: { 'phone-list': saved }, bob: { 'phone-list': saved } });

describe('database rules', () => {
  it.each<['alice' | 'nobody', 'read' | 'write', string, keyof typeof VALUES | '', boolean]>([
    ['alice', 'read', 'alice/phone-list', '', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a record', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a record with hasPlus', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a record without a verdict', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a name of 200 characters', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a phone of 64 characters', true],
    ['alice', 'write', 'alice/phone-list/-Kexisting', 'nothing', true],
    ['alice', 'read', 'bob/phone-list', '', false],
    ['alice', 'write', 'bob/phone-list/-Knew', 'a record', false],
    ['alice', 'write', 'bob/phone-list/-Kexisting', 'nothing', false],
    ['nobody', 'read', 'alice/phone-list', '', false],
    ['nobody', 'write', 'alice/phone-list/-Knew', 'a record', false],
    ['nobody', 'write', 'alice/phone-list/-Kexisting', 'nothing', false],
    ['alice', 'write', 'alice', 'nothing', true],
    ['alice', 'write', 'bob', 'nothing', false],
    ['nobody', 'write', 'alice', 'nothing', false],
    ['alice', 'write', 'alice', 'text', false],
    ['alice', 'write', '/', 'nothing', false],
    ['alice', 'read', '/', '', false],
    ['alice', 'read', 'alice', '', false],
    ['alice', 'write', 'alice/other/-Knew', 'a record', false],
    ['alice', 'write', 'alice/phone-list', 'text', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'text', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'an extra member', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a phone that is a number', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a phone of 65 characters', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a name of 201 characters', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a verdict not of the seven', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'hasPlus as text', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'no detailed results', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'no owner name', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a fifth detailed result', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a first detailed result not text', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'text among the numbers', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'numbers under names', false],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a number list that is a number', false],
  ])('%s, %s %s %s: allowed %s', (who, operation, path, value, allowed) => {
    const as = database.as(who === 'nobody' ? null : { uid: who });
    const result = operation === 'read' ? as.read(path) : as.write(path, VALUES[value]);
    expect(result.allowed, result.info).toBe(allowed);
  });
});
