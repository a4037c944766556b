import ICAL from 'ical.js';
import type { VCardParser } from '../../../services/contact/vcard-reader';
import { phoneAt } from './ranked-list';
import type { RankedList, RankingFailure, RankingListener, RankingProgress, RankingRequest } from './ranking-request';

export const loadIcal = async (): Promise<VCardParser> => (text) => ICAL.parse(text);

/** jsdom's File cannot read itself back; browsers' can. */
export function textFile(text: string, name: string): File {
  const made = new File([text], name);
  Object.defineProperty(made, 'text', { value: async () => text });
  return made;
}

export const phonesOf = (list: RankedList): string[] =>
  Array.from({ length: list.size }, (_, index) => phoneAt(list, index));

/** A text, a list file and a vCard file whose numbers overlap. */
export const THREE_SOURCES: RankingRequest = {
  sources: [
    { kind: 'text', text: 'Call 9123 4567 or 81234567' },
    { kind: 'file', file: textFile('+65 8123 4567\n98765432\n', 'numbers.txt') },
    {
      kind: 'file',
      file: textFile(
        ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Bob', 'TEL:98765432', 'TEL:+1 646 987 6543', 'END:VCARD', ''].join('\r\n'),
        'contacts.vcf',
      ),
    },
  ],
};
/** The numbers of THREE_SOURCES in the order first found. */
export const THREE_SOURCES_NUMBERS = ['91234567', '81234567', '98765432', '6469876543'];

export type Outcome = { list: RankedList } | { failure: RankingFailure };

/** A listener that keeps what it heard, and the outcome once there is one. */
export function recorder(onProgress: (progress: RankingProgress) => void = () => undefined) {
  const progress: RankingProgress[] = [];
  const outcomes: Outcome[] = [];
  let finish: (outcome: Outcome) => void = () => undefined;
  const ended = new Promise<Outcome>((resolve) => (finish = resolve));
  const end = (outcome: Outcome) => {
    outcomes.push(outcome);
    finish(outcome);
  };
  const listener: RankingListener = {
    progress: (step) => {
      progress.push(step);
      onProgress(step);
    },
    done: (list) => end({ list }),
    failed: (failure) => end({ failure }),
  };
  return { progress, outcomes, ended, listener };
}
