import type { Contact } from '../../../services/contact/contact';
import { loadVCardParser, readVCards, type VCardParser } from '../../../services/contact/vcard-reader';
import { addContacts, fileKindOf, MAX_FILE_BYTES, numbersOfContacts, vCardPartEnd } from '../candidate-file';
import { addCandidates, pieceEnd } from '../candidate-text';
import { rankingInSteps } from './ranked-list';
import type {
  RankedList,
  RankingFailure,
  RankingListener,
  RankingProgress,
  RankingRequest,
  RankingSource,
} from './ranking-request';

/**
 * The longest text taken, in UTF-16 code units (what `length` counts): as many as an importable file
 * has bytes, so a list copied out of a file that imports can be pasted too.
 */
export const MAX_TEXT_LENGTH = MAX_FILE_BYTES;

/** Cards parsed at a time; a card takes a few hundred characters, and parsing one is the slow part. */
const VCARD_PART_LENGTH = 16_384;

/** The least time between two progress reports: often enough for a smooth bar, rarely enough to cost nothing. */
export const PROGRESS_MS = 50;

type RankingOutcome =
  { readonly kind: 'done'; readonly list: RankedList } | { readonly kind: 'failed'; readonly reason: RankingFailure };

/** Why a request cannot be taken at all, known before anything is read; undefined if it can. */
export function refusalOf(request: RankingRequest): RankingFailure | undefined {
  for (const source of request.sources) {
    if (source.kind === 'file' && !fileKindOf(source.file)) return 'unsupported';
  }
  for (const source of request.sources) if (sizeOf(source) > MAX_FILE_BYTES) return 'too-large';
  return undefined;
}

/** Bytes of a file, code units of a text: what reading progress counts. */
function sizeOf(source: RankingSource): number {
  return source.kind === 'text' ? source.text.length : source.file.size;
}

/**
 * One request's work in short steps: every source read and its numbers joined, then the numbers ranked.
 * Each step yields how far it has got; only awaiting a file or the vCard parser waits.
 */
async function* rankingJob(
  request: RankingRequest,
  loadParser: () => Promise<VCardParser> = loadVCardParser,
): AsyncGenerator<RankingProgress, RankingOutcome, void> {
  const refused = refusalOf(request);
  if (refused) return { kind: 'failed', reason: refused };
  const total = request.sources.reduce((sum, source) => sum + sizeOf(source), 0);
  const found = new Set<string>();
  const parser = onceLoaded(loadParser);
  let before = 0;
  for (const source of request.sources) {
    const size = sizeOf(source);
    const reading = readSource(source, found, parser);
    for (let step = await reading.next(); ; step = await reading.next()) {
      if (step.done) {
        if (step.value) return { kind: 'failed', reason: step.value };
        break;
      }
      // A file's characters count as the bytes they came from, in proportion.
      yield { phase: 'reading', done: before + Math.round(size * step.value), total };
    }
    before += size;
  }
  const numbers = [...found];
  found.clear();
  const steps = rankingInSteps(numbers);
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return { kind: 'done', list: step.value };
    yield { phase: 'ranking', done: step.value, total: numbers.length };
  }
}

/** The parser, loaded on first need and then kept. */
function onceLoaded(load: () => Promise<VCardParser>): () => Promise<VCardParser> {
  let loading: Promise<VCardParser> | undefined;
  return () => (loading ??= load());
}

/** Adds a source's numbers to `found` a piece at a time, yielding the share read so far. */
async function* readSource(
  source: RankingSource,
  found: Set<string>,
  loadParser: () => Promise<VCardParser>,
): AsyncGenerator<number, RankingFailure | undefined, void> {
  let text: string;
  try {
    text = source.kind === 'text' ? source.text : await source.file.text();
  } catch {
    return 'unreadable';
  }
  const isVCard = source.kind === 'file' && fileKindOf(source.file) === 'vcard';
  let numbers = text;
  if (isVCard) {
    let parse: VCardParser;
    try {
      parse = await loadParser();
    } catch {
      return 'no-parser';
    }
    const contacts = new Map<string, Contact>();
    for (let from = 0; from < text.length;) {
      const end = vCardPartEnd(text, from, VCARD_PART_LENGTH);
      addContacts(contacts, readVCards(text.slice(from, end), parse).contacts);
      from = end;
      yield end / text.length;
    }
    numbers = numbersOfContacts(contacts.values());
  }
  for (let from = 0; from < numbers.length;) {
    const end = pieceEnd(numbers, from);
    addCandidates(found, numbers.slice(from, end));
    from = end;
    yield isVCard ? 1 : end / numbers.length;
  }
  return undefined;
}

interface DriveOptions {
  readonly loadParser?: () => Promise<VCardParser>;
  /** How long to work before letting other tasks run; without it the work never pauses. */
  readonly sliceMs?: number;
  /** Asked after every step; once true, nothing more is done or reported. */
  readonly stopped?: () => boolean;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs a request to its end, telling the listener how far it has got now and then, and how it ended. */
export async function driveRanking(
  request: RankingRequest,
  listener: RankingListener,
  { loadParser = loadVCardParser, sliceMs = Infinity, stopped = () => false }: DriveOptions = {},
): Promise<void> {
  let outcome: RankingOutcome;
  try {
    const job = rankingJob(request, loadParser);
    let reported = -Infinity;
    let sliceEnd = performance.now() + sliceMs;
    for (;;) {
      const step = await job.next();
      if (stopped()) return;
      if (step.done) {
        outcome = step.value;
        break;
      }
      const now = performance.now();
      if (now - reported >= PROGRESS_MS) {
        reported = now;
        listener.progress(step.value);
      }
      if (now >= sliceEnd) {
        await nextTask();
        if (stopped()) return;
        sliceEnd = performance.now() + sliceMs;
      }
    }
  } catch {
    if (!stopped()) listener.failed('stopped');
    return;
  }
  if (outcome.kind === 'done') listener.done(outcome.list);
  else listener.failed(outcome.reason);
}

/** What the worker posts back. */
export type RankingReport =
  | { readonly kind: 'progress'; readonly progress: RankingProgress }
  | { readonly kind: 'done'; readonly list: RankedList }
  | { readonly kind: 'failed'; readonly reason: RankingFailure };

/** The worker's side: the finished list's buffers are handed over, not copied. */
export function serveRanking(
  request: RankingRequest,
  post: (report: RankingReport, transfer: Transferable[]) => void,
  loadParser?: () => Promise<VCardParser>,
): Promise<void> {
  return driveRanking(
    request,
    {
      progress: (progress) => post({ kind: 'progress', progress }, []),
      done: (list) => post({ kind: 'done', list }, [list.digits.buffer, list.ends.buffer]),
      failed: (reason) => post({ kind: 'failed', reason }, []),
    },
    { loadParser },
  );
}
