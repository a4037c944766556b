/*
 * Runs WebShareTarget against fake browsers and checks whether a card is shared, downloaded,
 * cancelled or passed on as an error. Each fake supplies its own share and canShare, while the
 * anchor click and object URLs are replaced so that a download is recorded and not carried out. An
 * empty download list is therefore proof that the fallback did not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedCard } from './share-target';
import { WebShareTarget } from './web-share-target';

const CARD: SharedCard = {
  picture: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  fileName: 'dialora-verdict.png',
  title: 'Dialora',
  text: '9876 ** 32: Inauspicious.',
};

/**
 * Both methods are optional so that a case can leave out what its browser lacks.
 */
interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The target tells failures apart by name alone, so the message does not matter.
 */
function error(name: string): DOMException {
  return new DOMException('refused', name);
}

describe('WebShareTarget', () => {
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    downloads = [];
    // Written as a `function` because `this` must be the clicked anchor, whose address and file
    // name are kept.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download });
    });
    URL.createObjectURL = vi.fn(() => 'blob:http://127.0.0.1/card');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  // Passing a browser object, even an empty one, keeps the constructor from falling back to the
  // window's own navigator.
  function target(browser: BrowserShare): WebShareTarget {
    return new WebShareTarget(document, browser as Pick<Navigator, 'share' | 'canShare'>);
  }

  it('hands the card to the browser as a PNG file, with its words, where files may be shared', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // Agrees only when files are present, so the test fails if the target asks about the words
    // without the card.
    const canShare = vi.fn((data: ShareData) => (data.files?.length ?? 0) > 0);
    expect(await target({ share, canShare }).share(CARD)).toBe('shared');
    const [data] = share.mock.calls[0];
    expect(data).toMatchObject({ title: 'Dialora', text: '9876 ** 32: Inauspicious.' });
    expect(data.files).toHaveLength(1);
    // The size of 4 matches the four bytes in CARD, showing that the picture's content went into
    // the file.
    expect(data.files![0]).toMatchObject({ name: 'dialora-verdict.png', type: 'image/png', size: 4 });
    expect(downloads).toEqual([]);
  });

  const shared = async (): Promise<void> => undefined;

  // The first three cases never reach share: canShare says no, or a method is absent, and an
  // absent canShare counts as no. The last one calls share, and its NotAllowedError leads to the
  // download.
  it.each<[string, BrowserShare]>([
    ['takes no files', { share: shared, canShare: () => false }],
    ['cannot share at all', {}],
    ['has no way to ask first', { share: shared }],
    ['wants a fresh tap', { share: () => Promise.reject(error('NotAllowedError')), canShare: () => true }],
  ])('downloads the card where the browser %s', async (_, browser) => {
    expect(await target(browser).share(CARD)).toBe('downloaded');
    expect(downloads).toEqual([{ href: 'blob:http://127.0.0.1/card', download: 'dialora-verdict.png' }]);
    expect(URL.createObjectURL).toHaveBeenCalledWith(CARD.picture);
  });

  it('says nothing more when the user closes the share sheet', async () => {
    // Closing the sheet arrives as an AbortError, and must not end in a download the user did not
    // ask for.
    const browser = { share: () => Promise.reject(error('AbortError')), canShare: () => true };
    expect(await target(browser).share(CARD)).toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  it('passes any other failure on to be told', async () => {
    // A name other than AbortError or NotAllowedError is rethrown, which skips the download and
    // leaves the caller to report it.
    const browser = { share: () => Promise.reject(error('DataError')), canShare: () => true };
    await expect(target(browser).share(CARD)).rejects.toMatchObject({ name: 'DataError' });
    expect(downloads).toEqual([]);
  });
});
