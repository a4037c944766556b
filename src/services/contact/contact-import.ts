import type { Wording } from '../../providers/i18n/display-texts';
import type { LabelId } from '../../providers/i18n/label-table';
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

/** The line the picker shows after an import, in the reader's language. */
export function describeImport(result: ContactImportResult, wording: Wording): string {
  if (result.kind === 'failed') return wording.translate(result.message);
  const { imported, withoutPhone, unreadable } = result;
  if (imported === 0 && withoutPhone === 0 && unreadable === 0) return wording.text('L7020');
  const counted = (n: number, one: LabelId, many: LabelId) =>
    n === 1 ? wording.text(one) : wording.format(many, { count: n });
  const parts = [imported === 0 ? wording.text('L7021') : counted(imported, 'L7022', 'L7023')];
  if (withoutPhone > 0) parts.push(counted(withoutPhone, 'L7024', 'L7025'));
  if (unreadable > 0) parts.push(counted(unreadable, 'L7026', 'L7027'));
  // English sentences are set apart by a space; Chinese ones end in a full stop of their own and take none.
  return parts.join(wording.text('L7083'));
}
