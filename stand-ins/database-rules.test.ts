import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { RECORD } from '../src/services/backend/list-store.contract';
import { RECORD_CASES, everyRecordTheAppWrites } from '../src/services/backend/stored-phone.testing';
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

/** What a row writes, by name: a name the table misspells does not compile, where it would write nothing. */
const VALUES = {
  'a record': RECORD,
  text: 'just text',
  nothing: null,
} as const satisfies Record<string, unknown>;

const rules: unknown = JSON.parse(readFileSync(RULES_FILE, 'utf8'));
const saved = { '-Kexisting': RECORD };
const database = targaryen.database(rules, { alice: { 'phone-list': saved }, bob: { 'phone-list': saved } });

describe('database rules', () => {
  it.each<['alice' | 'nobody', 'read' | 'write', string, keyof typeof VALUES | '', boolean]>([
    ['alice', 'read', 'alice/phone-list', '', true],
    ['alice', 'write', 'alice/phone-list/-Knew', 'a record', true],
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
  ])('%s, %s %s %s: allowed %s', (who, operation, path, value, allowed) => {
    const as = database.as(who === 'nobody' ? null : { uid: who });
    const result = operation === 'read' ? as.read(path) : as.write(path, value === '' ? undefined : VALUES[value]);
    expect(result.allowed, result.info).toBe(allowed);
  });

  const write = (record: unknown) => database.as({ uid: 'alice' }).write('alice/phone-list/-Knew', record);
  const cases = Object.entries(RECORD_CASES).map(([name, [record, fault]]) => [name, fault === null, record] as const);

  it.each(cases)('a saved record with %s: allowed %s', (_name, allowed, record) => {
    const result = write(record);
    expect(result.allowed, result.info).toBe(allowed);
  });

  it('allows every record the app writes, for every cast and for the empty result', () => {
    const refused = everyRecordTheAppWrites().filter((record) => !write(record).allowed);
    expect(refused).toEqual([]);
  });
});
