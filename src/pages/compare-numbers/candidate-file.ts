import { getPhoneNumber } from '../../services/contact/contact';
import { loadVCardParser, readVCards, type VCardParser } from '../../services/contact/vcard-reader';
import { extractCandidates } from './candidate-text';

/** What an import brings: the numbers found, or why there are none to be had. */
export type CandidateFileResult =
  | { readonly kind: 'read'; readonly candidates: readonly string[] }
  | { readonly kind: 'failed'; readonly reason: 'unsupported' | 'too-large' | 'unreadable' | 'no-parser' };

/** Ten thousand contacts take about 3 MB; more than this would be read into memory for nothing. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

const VCARD = /\.(vcf|vcard)$/i;
const TEXT = /\.(txt|csv)$/i;

function kindOf(file: File): 'vcard' | 'text' | undefined {
  if (VCARD.test(file.name) || /^text\/(x-)?vcard$/i.test(file.type)) return 'vcard';
  if (TEXT.test(file.name) || /^text\/(plain|csv)$/i.test(file.type)) return 'text';
  return undefined;
}

/** The numbers of a .txt or .csv file, or of the cards of a .vcf file, read as pasted text is. */
export async function readCandidateFile(
  file: File,
  loadParser: () => Promise<VCardParser> = loadVCardParser,
): Promise<CandidateFileResult> {
  const kind = kindOf(file);
  if (!kind) return { kind: 'failed', reason: 'unsupported' };
  if (file.size > MAX_FILE_BYTES) return { kind: 'failed', reason: 'too-large' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { kind: 'failed', reason: 'unreadable' };
  }
  if (kind === 'text') return { kind: 'read', candidates: extractCandidates(text) };
  let parse: VCardParser;
  try {
    parse = await loadParser();
  } catch {
    return { kind: 'failed', reason: 'no-parser' };
  }
  const numbers = readVCards(text, parse).contacts.flatMap((contact) =>
    (contact.phoneNumbers ?? []).map((_, index) => getPhoneNumber(contact, index) ?? ''),
  );
  // One number to a line, so the numbers of a card never run into each other.
  return { kind: 'read', candidates: extractCandidates(numbers.join('\n')) };
}
