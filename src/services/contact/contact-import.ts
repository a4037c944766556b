/** What an address-book import did; a failure carries a message to show as it stands. */
export type ContactImportResult =
  | {
      readonly kind: 'imported';
      /** Contacts stored, counting those that replaced an earlier copy of themselves. */
      readonly imported: number;
      readonly withoutPhone: number;
      readonly unreadable: number;
    }
  | { readonly kind: 'failed'; readonly message: string };

export function importFailed(message: string): ContactImportResult {
  return { kind: 'failed', message };
}

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The line the picker shows after an import. */
export function describeImport(result: ContactImportResult): string {
  if (result.kind === 'failed') return result.message;
  const { imported, withoutPhone, unreadable } = result;
  if (imported === 0 && withoutPhone === 0 && unreadable === 0) return 'No contacts were found in this file.';
  const parts = [
    imported === 0
      ? 'No contacts with a phone number were imported.'
      : `Imported ${count(imported, 'contact', 'contacts')}.`,
  ];
  if (withoutPhone > 0) parts.push(`Skipped ${count(withoutPhone, 'contact', 'contacts')} without a phone number.`);
  if (unreadable > 0) parts.push(`${count(unreadable, 'card', 'cards')} could not be read.`);
  return parts.join(' ');
}
