import type { SharedCard, ShareOutcome, ShareTarget } from './share-target';
import { downloadFile } from '../device/download-file';

const named = (error: unknown, name: string): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

/**
 * The browser's own share sheet, with the card as a file where it takes files; otherwise, and where the
 * browser refuses to share without a fresh tap, the card is downloaded instead.
 */
export class WebShareTarget implements ShareTarget {
  constructor(
    private readonly document: Document,
    private readonly navigator: Pick<Navigator, 'share' | 'canShare'> | undefined = document.defaultView?.navigator,
  ) {}

  async share(card: SharedCard): Promise<ShareOutcome> {
    const navigator = this.navigator;
    const file = new File([card.picture], card.fileName, { type: 'image/png' });
    const data: ShareData = { files: [file], title: card.title, text: card.text };
    if (navigator && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (named(error, 'AbortError')) return 'cancelled';
        if (!named(error, 'NotAllowedError')) throw error;
      }
    }
    downloadFile(this.document, card.fileName, card.picture);
    return 'downloaded';
  }
}
