import { describe, expect, it } from 'vitest';
import { englishText, type LabelId } from '../../providers/i18n/label-table';
import { describeImport, importFailed, type ContactImportResult } from './contact-import';

const imported = (n: number, withoutPhone = 0, unreadable = 0): ContactImportResult => ({
  kind: 'imported',
  imported: n,
  withoutPhone,
  unreadable,
});

// The app's wording with no display language chosen: the table's English.
const ENGLISH = {
  text: (id: LabelId) => englishText(id),
  format: (id: LabelId, values: Readonly<Record<string, string | number>>) =>
    englishText(id).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name])),
  translate: (english: string) => english,
};

describe('describeImport', () => {
  it.each<[ContactImportResult, string]>([
    [imported(3), 'Imported 3 contacts.'],
    [imported(1), 'Imported 1 contact.'],
    [imported(3, 1), 'Imported 3 contacts. Skipped 1 contact without a phone number.'],
    [imported(2, 0, 2), 'Imported 2 contacts. 2 cards could not be read.'],
    [imported(0, 2), 'No contacts with a phone number were imported. Skipped 2 contacts without a phone number.'],
    [imported(0), 'No contacts were found in this file.'],
    [importFailed('The file could not be read.'), 'The file could not be read.'],
  ])('%j', (result, expected) => {
    expect(describeImport(result, ENGLISH)).toBe(expected);
  });
});
