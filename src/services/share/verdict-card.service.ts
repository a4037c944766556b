import { DOCUMENT, Injectable, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { DEBUG_LOG } from '../log/debug-log.token';
import { explanationLabel } from '../phone-analysis/engine/explanation';
import { TAIJI_PICTURE } from '../phone-analysis/engine/gua-pictures';
import { getGuaImageByNumber, getGuaInfoByNumber } from '../phone-analysis/engine/gua-table';
import type { GuaNumber } from '../phone-analysis/engine/types';
import type { Phone } from '../phone-analysis/phone';
import { ToastService } from '../toast/toast.service';
import type { ShareCardContent } from './share-card';
import { shareCardContent, shownNumber, type CardChoices, type CardTrigram } from './share-card-content';
import { renderShareCard } from './share-card-picture';
import { explanationLine } from './share-message';
import type { SharedCard, ShareOutcome } from './share-target';
import { SHARE_TARGET } from './share-target.token';

/** One name for every card: it says what the file is without the number, which may be hidden. */
const CARD_FILE_NAME = 'dialora-verdict.png';

/** Where a share ended, as the share sheet needs to know: closed unless the user may want another try. */
export type SendOutcome = ShareOutcome | 'failed';

/** A record's verdict card, in the reader's language, and its way out of the app. */
@Injectable({ providedIn: 'root' })
export class VerdictCardService {
  private readonly i18n = inject(I18nProvider);
  private readonly target = inject(SHARE_TARGET);
  private readonly toast = inject(ToastService);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);

  /** Reads the display language, so a `computed` of it follows a change of language. */
  content(record: Phone, choices: CardChoices): ShareCardContent {
    return shareCardContent(record, choices, {
      appName: this.label('L5015'),
      verdict: (verdict) => this.i18n.term('verdicts', verdict),
      trigram: (number) => this.trigram(number),
    });
  }

  /** What a screen reader says of the card. */
  description(content: ShareCardContent): string {
    return this.i18n.format('L5245', {
      number: content.number,
      verdict: content.verdict,
      upper: content.upperName,
      lower: content.lowerName,
    });
  }

  /** The card as a PNG; rejects when it cannot be drawn. */
  picture(content: ShareCardContent): Promise<Blob> {
    return renderShareCard(this.document, content);
  }

  /**
   * Hands the card on with its words. A closed share sheet is no failure and is not remarked on; a
   * download is, as the browser may show it nowhere near the app; a failure is told.
   */
  async send(record: Phone, choices: CardChoices, picture: Blob): Promise<SendOutcome> {
    try {
      const outcome = await this.target.share(this.card(record, choices, picture));
      this.log.info('Verdict card: ' + outcome);
      if (outcome === 'downloaded') void this.toast.show(this.label('L5248'));
      return outcome;
    } catch (error) {
      this.log.error('Verdict card not shared', error);
      void this.toast.show(this.label('L5249'));
      return 'failed';
    }
  }

  /** Told when the picture for the sheet could not be drawn. */
  drawingFailed(error: unknown): void {
    this.log.error('Verdict card not drawn', error);
    void this.toast.show(this.label('L5250'));
  }

  private card(record: Phone, choices: CardChoices, picture: Blob): SharedCard {
    const explanation = explanationLine(this.label(explanationLabel(record)));
    const verdict = this.i18n.verdict(record.analysis);
    return {
      picture,
      fileName: CARD_FILE_NAME,
      title: this.label('L5247'),
      text: this.i18n.format('L5246', { number: shownNumber(record, choices), verdict, explanation }),
    };
  }

  private trigram(number: GuaNumber | undefined): CardTrigram {
    if (number === undefined) return { name: '', picture: TAIJI_PICTURE };
    const [, name, element] = getGuaInfoByNumber(number);
    return {
      name: this.i18n.trigramLine(name, element),
      picture: getGuaImageByNumber(number),
    };
  }

  private label(id: LabelId): string {
    return this.i18n.text(id);
  }
}
