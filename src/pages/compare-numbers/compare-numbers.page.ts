import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { keepTyping } from '../../app/drafts/drafts.service';
import { MissingCode } from '../../app/missing-code';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { pagedList } from '../../app/paged-list';
import { BackButtonComponent } from '../../app/ui/back-button.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { loadVCardParser } from '../../services/contact/vcard-reader';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { rankNumbers } from '../../services/phone-analysis/engine/ranking';
import { PhoneAnalysisService } from '../../services/phone-analysis/phone-analysis.service';
import type { Phone } from '../../services/phone-analysis/phone';
import { AddPhoneToList } from '../../services/phone-analysis/add-phone-to-list';
import { readCandidateFile, type CandidateFileResult } from './candidate-file';
import { extractCandidates } from './candidate-text';
import { PatternSearchState } from './pattern-search-state';
import { downloadText, rankedCsv } from './ranked-csv';
import { RankedNumberItemComponent } from './ranked-number-item.component';
import { countsLine, rowsOf, verdictCounts, type RankedRow } from './ranked-rows';

/** Rows drawn at first and added per scroll to the end: ten thousand at once would freeze the page. */
export const ROWS_PER_PAGE = 50;
export const CSV_FILE_NAME = 'ranked-numbers.csv';

const FILE_FAILURES: Readonly<Record<Extract<CandidateFileResult, { kind: 'failed' }>['reason'], LabelId>> = {
  unsupported: 'L5122',
  unreadable: 'L5123',
  'no-parser': 'L5124',
  'too-large': 'L5125',
};

type Section = 'compare' | 'find';

/** Ranks the numbers in a text or file, best first, and finds the best numbers a pattern allows. */
@Component({
  selector: 'page-compare-numbers',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonTextarea,
    IonInput,
    IonButton,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonProgressBar,
    RankedNumberItemComponent,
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

  protected readonly section = signal<Section>('compare');
  protected readonly text = signal('');
  /** Null until the first comparison. */
  protected readonly rows = signal<readonly RankedRow[] | null>(null);
  protected readonly importing = signal(false);
  protected readonly fileMessage = signal('');
  private readonly rowPages = pagedList(this.rows, ROWS_PER_PAGE);
  protected readonly shownRows = this.rowPages.shown;
  protected readonly hasMoreRows = this.rowPages.hasMore;
  protected readonly showMoreRows = this.rowPages.showMore;
  protected readonly summary = computed(() => {
    const rows = this.rows();
    if (!rows || rows.length === 0) return '';
    return this.label('L5107') + this.format(rows.length) + '; ' + countsLine(verdictCounts(rows), this.format);
  });

  protected readonly search = new PatternSearchState(this.analysis, (id) => this.label(id), this.format);

  constructor() {
    const draft = keepTyping('CompareNumbersPage', () => ({ text: this.text() }));
    if (draft?.['text']) this.text.set(draft['text']);
    this.takeParams();
    inject(DestroyRef).onDestroy(() => this.search.cancel());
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

  compare(): void {
    this.showRanked(extractCandidates(this.text()));
  }

  protected async importFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    this.importing.set(true);
    this.fileMessage.set('');
    try {
      const result = await readCandidateFile(file, () => this.missingCode.load(loadVCardParser));
      if (result.kind === 'failed') {
        this.log.info('Importing ' + file.name + ' failed: ' + result.reason);
        this.fileMessage.set(this.label(FILE_FAILURES[result.reason]));
      } else {
        this.text.set(result.candidates.join('\n'));
        this.showRanked(result.candidates);
      }
    } finally {
      // Cleared so that picking the same file again still counts as a change.
      input.value = '';
      this.importing.set(false);
    }
  }

  protected exportCsv(): void {
    const rows = this.rows();
    if (!rows || rows.length === 0) return;
    const csv = rankedCsv(rows, (number) => this.analysis.getGuaInfoByNumber(number)[1]);
    downloadText(this.document, CSV_FILE_NAME, csv, 'text/csv;charset=utf-8');
  }

  protected viewDetails(row: RankedRow): void {
    void this.navigator.presentModal('ViewPhoneDetailsPage', { data: this.recordOf(row) });
  }

  /** The analysis page's "Add to List": saved at once when signed in, after signing in otherwise. */
  protected addToList(row: RankedRow): void {
    this.addPhoneToList.add(this.recordOf(row));
  }

  private showRanked(candidates: readonly string[]): void {
    const ranked = rankNumbers(candidates).map((at) => candidates[at]);
    this.rows.set(rowsOf(ranked, this.analysis));
    this.rowPages.reset();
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
    this.text.set(candidates.join('\n'));
    this.compare();
  }
}
