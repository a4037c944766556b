import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, signal } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { closeCircleOutline, documentTextOutline } from 'ionicons/icons';
import { keepTyping } from '../../app/drafts/drafts.service';
import { MissingCode } from '../../app/missing-code';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { VerdictChartComponent } from '../../app/ui/verdict-chart.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { loadVCardParser } from '../../services/contact/vcard-reader';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { PhoneAnalysisService } from '../../services/phone-analysis/phone-analysis.service';
import type { Phone } from '../../services/phone-analysis/phone';
import { AddPhoneToList } from '../../app/flows/add-to-list.flow';
import { ComparisonState } from './comparison-state';
import { PatternSearchState } from './pattern-search-state';
import { startPatternSearch } from '../../services/phone-analysis/engine/pattern-search-runner';
import { downloadFile } from '../../services/device/download-file';
import { RankedNumberListComponent } from './ranked-number-list.component';
import { RankedRowSource } from './ranked-row-source';
import { countsLine, type CountWords, type RankedRow } from './ranked-rows';
import { csvOfRankedList } from './ranking/ranked-list-csv';
import type { RankingSource } from './ranking/ranking-request';
import { startRanking } from './ranking/ranking-runner';
import type { Verdict } from '../../services/phone-analysis/engine/types';

const CSV_FILE_NAME = 'ranked-numbers.csv';
/**
 * The most text the field itself takes. A field holding a long list costs a phone a noticeable pause on
 * every key, so a longer paste, an import or a long saved list is held beside it instead.
 */
const FIELD_TEXT_LIMIT = 20_000;

/** "900 kB", "20.3 MB": a file's size as people read it. */
function sizeText(bytes: number): string {
  const [amount, unit] = bytes < 1_000_000 ? [Math.ceil(bytes / 1000), 'kilobyte'] : [bytes / 1_000_000, 'megabyte'];
  return new Intl.NumberFormat(undefined, { style: 'unit', unit, maximumFractionDigits: 1 }).format(amount);
}

/** Numbers too many to show in the field, compared all the same. */
interface HeldSource {
  readonly source: RankingSource;
  readonly name: string;
  readonly size: string;
}

type Section = 'compare' | 'find';

/** Ranks the numbers in a text or file, best first, and finds the best numbers a pattern allows. */
@Component({
  selector: 'page-compare-numbers',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonTextarea,
    IonInput,
    IonButton,
    IonIcon,
    IonProgressBar,
    CdkVirtualScrollableElement,
    RankedNumberListComponent,
    VerdictChartComponent,
  ],
  templateUrl: './compare-numbers.page.html',
  styleUrl: './compare-numbers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompareNumbersPage implements ViewWillEnter {
  private readonly analysis = inject(PhoneAnalysisService);
  private readonly navigator = inject(PageNavigator);
  private readonly addPhoneToList = inject(AddPhoneToList);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);
  private readonly document = inject(DOCUMENT);
  private readonly missingCode = inject(MissingCode);
  private readonly numberFormat = new Intl.NumberFormat();
  private readonly format = (count: number): string => this.numberFormat.format(count);

  protected readonly heldIcon = documentTextOutline;
  protected readonly removeIcon = closeCircleOutline;
  protected readonly section = signal<Section>('compare');
  protected readonly text = signal('');
  protected readonly held = signal<HeldSource | null>(null);
  protected readonly exporting = signal(false);

  protected readonly comparison = new ComparisonState(
    (id) => this.label(id),
    this.format,
    (request, listener) =>
      startRanking(request, {
        ...listener,
        failed: (reason) => {
          // The parser's code may be gone with a new version; asked for here, its absence offers the new one.
          if (reason === 'no-parser') this.missingCode.load(loadVCardParser).catch(() => undefined);
          listener.failed(reason);
        },
      }),
  );
  private readonly countWords: CountWords = {
    verdictCount: (count, verdict) => this.i18n.format('L7085', { count, verdict: this.i18n.verdict(verdict) }),
    separator: () => this.label('L7086'),
  };
  protected readonly search = new PatternSearchState(
    this.analysis,
    (id) => this.label(id),
    this.format,
    startPatternSearch,
    this.countWords,
  );

  protected readonly list = this.comparison.list;
  protected readonly rowSource = computed(() => {
    const list = this.list();
    return list ? new RankedRowSource(list, this.analysis) : null;
  });
  protected readonly summary = computed(() => {
    const list = this.list();
    if (!list || list.size === 0) return '';
    return this.i18n.format('L7087', {
      compared: this.label('L5107'),
      total: this.format(list.size),
      counts: countsLine(list.counts, this.format, this.countWords),
    });
  });

  constructor() {
    const draft = keepTyping('CompareNumbersPage', () => ({ text: this.text() }));
    if (draft?.['text']) this.text.set(draft['text']);
    this.takeParams();
    inject(DestroyRef).onDestroy(() => {
      this.comparison.cancel();
      this.search.cancel();
    });
  }

  ionViewWillEnter(): void {
    if (this.navigator.hasParams('CompareNumbersPage')) this.takeParams();
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  protected showSection(value: unknown): void {
    if (value === 'compare' || value === 'find') this.section.set(value);
  }

  protected onTextInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  /** A paste that would make the field too long to type in is held beside it, in place of what it held. */
  protected onPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    if (this.text().length + pasted.length <= FIELD_TEXT_LIMIT) return;
    event.preventDefault();
    this.hold({ kind: 'text', text: pasted }, this.label('L5134'));
  }

  protected removeHeld(): void {
    this.held.set(null);
  }

  compare(): void {
    const sources: RankingSource[] = [];
    if (this.text().trim() !== '') sources.push({ kind: 'text', text: this.text() });
    const held = this.held();
    if (held) sources.push(held.source);
    this.comparison.run({ sources });
  }

  protected importFile(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Cleared so that picking the same file again still counts as a change.
    input.value = '';
    if (!file) return;
    this.log.info('Importing ' + file.name);
    this.hold({ kind: 'file', file }, file.name);
    this.compare();
  }

  protected async exportCsv(): Promise<void> {
    const list = this.list();
    if (!list || list.size === 0 || this.exporting()) return;
    this.exporting.set(true);
    try {
      const shown =
        this.i18n.displayLanguage() === 'en'
          ? undefined
          : { heading: this.label('L7082'), verdict: (verdict: Verdict) => this.i18n.verdict(verdict) };
      const csv = await csvOfRankedList(list, (number) => this.analysis.getGuaInfoByNumber(number)[1], shown);
      downloadFile(this.document, CSV_FILE_NAME, csv);
    } finally {
      this.exporting.set(false);
    }
  }

  protected viewDetails(row: RankedRow): void {
    void this.navigator.presentModal('ViewPhoneDetailsPage', { data: this.recordOf(row) });
  }

  /** The analysis page's "Add to List": saved at once when signed in, after signing in otherwise. */
  protected addToList(row: RankedRow): void {
    this.addPhoneToList.add(this.recordOf(row));
  }

  private hold(source: RankingSource, name: string): void {
    this.held.set({ source, name, size: sizeText(source.kind === 'file' ? source.file.size : source.text.length) });
  }

  /** A record of its own for each page it goes to; the row's result is never shared. */
  private recordOf(row: RankedRow): Phone {
    const results = this.analysis.getFinalAnalysisResult(row.phone);
    return { phone: row.phone, analysis: results[0], detailedResults: results, hasPlus: false };
  }

  private takeParams(): void {
    const { candidates } = this.navigator.takeParams('CompareNumbersPage');
    if (!candidates) return;
    this.section.set('compare');
    const text = candidates.join('\n');
    if (text.length <= FIELD_TEXT_LIMIT) {
      this.text.set(text);
      this.held.set(null);
    } else {
      this.text.set('');
      this.hold({ kind: 'text', text }, this.label('L5137'));
    }
    this.compare();
  }
}
