import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { confirm, confirmWithPassword } from '../../app/ui/confirm';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { VerdictChartComponent } from '../../app/ui/verdict-chart.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { LIST_STORE, type SavedEntry } from '../../services/backend/list-store';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { RouterService } from '../../services/router/router.service';
import { TAIJI_PICTURE } from '../../services/phone-analysis/engine/gua-pictures';
import { VERDICT_ORDER } from '../../services/phone-analysis/engine/verdicts';
import { SavedListService } from '../../services/saved-list/saved-list.service';
import { savingRefusal } from '../../services/saved-list/saving-refusal';
import { escapeHtml } from '../../services/toast/html-text';
import { ToastService } from '../../services/toast/toast.service';
import { ShareRecordDirective } from '../../app/ui/share-record.directive';
import { ClosedWhenReusedDirective } from './closed-when-reused.directive';
import { LiveListSource } from './live-list-source';
import { deviceStorage, keepSavedListOrder, readSavedListOrder } from './saved-list-order-choice';
import {
  isSavedListSort,
  isVerdict,
  orderEntries,
  verdictCounts,
  SAVED_LIST_SORTS,
  type SavedListOrder,
} from './saved-list-order';
import { watchOffline } from './offline-notice';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { addIcons } from 'ionicons';

export const ENTER_LOADING_MS = 1000;
export const LOAD_DELAY_MS = 2000;
/** Every row of the list is this high, so that the list can place the rows it has not drawn. */
export const ENTRY_HEIGHT_PX = 66;
/** How far beyond the screen rows are drawn, so that a quick scroll shows no gap before they are. */
export const ENTRY_BUFFER_PX = 200;
/** Long enough for the hosted service to answer; the indicator closes as soon as it has. */
export const DELETION_LOADING_MS = 30_000;
/** The choice of the verdict filter that shows every entry. */
const ALL_VERDICTS = 'all';
const SORT_LABELS: Readonly<Record<SavedListOrder['sort'], LabelId>> = {
  oldest: 'L5202',
  newest: 'L5203',
  verdict: 'L5204',
};

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ logOutOutline, chevronForward });

/** The signed-in user's saved numbers, live; signed out, an introduction and a way to start. */
@Component({
  selector: 'page-home',
  imports: [
    PageHeaderComponent,
    VerdictChartComponent,
    IonToolbar,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    ClosedWhenReusedDirective,
    ShareRecordDirective,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(RouterService);
  private readonly savedList = inject(SavedListService);
  private readonly navigator = inject(PageNavigator);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);

  /** Records handed to this page to save; a page shown again may be handed another before it saved the first. */
  private readonly pending: Phone[] = [];
  private stopWatching: (() => void) | undefined;
  private destroyed = false;
  /** Whose list is shown: after a change of user the old entries are never shown under the new name. */
  private readonly listOwner = signal<string | null>(null);
  private readonly entries = signal<readonly SavedEntry[] | null>(null);

  private readonly ownEntries = computed(() => (this.listOwner() === this.router.getUserUID() ? this.entries() : null));

  private readonly storage = deviceStorage(inject(DOCUMENT).defaultView);
  /** How the list is shown, as last chosen on this device. */
  protected readonly order = signal<SavedListOrder>(readSavedListOrder(this.storage));
  protected readonly sorts = SAVED_LIST_SORTS;
  protected readonly verdicts = VERDICT_ORDER;

  /** All of them go to the list, which draws only the rows near the screen. */
  protected readonly shownEntries = computed(() => orderEntries(this.ownEntries() ?? [], this.order()));
  /** Of the whole list, whichever verdict is shown. */
  protected readonly counts = computed(() => {
    const entries = this.ownEntries();
    return entries ? verdictCounts(entries) : null;
  });
  /** Said once the list has loaded, when the verdict chosen leaves nothing to show. */
  protected readonly noEntryOfVerdict = computed(() => {
    const verdict = this.order().verdict;
    if (verdict === null || this.ownEntries() === null || this.shownEntries().length > 0) return '';
    return this.i18n.format('L5207', { verdict: this.i18n.verdict(verdict) });
  });
  protected readonly listSource = new LiveListSource<SavedEntry>();
  protected readonly entryHeight = ENTRY_HEIGHT_PX;
  protected readonly bufferPx = ENTRY_BUFFER_PX;
  protected readonly taiji = TAIJI_PICTURE;
  protected readonly allVerdicts = ALL_VERDICTS;
  protected readonly byKey = (_: number, entry: SavedEntry): string => entry.key;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly count = computed(() => String(this.ownEntries()?.length ?? ''));
  /** Out of reach of the store for a while: the list is what was loaded last, and appends wait. */
  protected readonly offline = signal(false);

  constructor() {
    this.takeParams();
    const stopWatchingReach = watchOffline(inject(LIST_STORE), (offline) => this.offline.set(offline));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWatching?.();
      stopWatchingReach();
    });
    // Runs as the page is drawn: a page hidden behind another, whose drawing waits, hands the list nothing.
    effect(() => this.listSource.show(this.shownEntries()));
    effect(() => {
      if (this.savedList.unreportedFailedAppends().length > 0) untracked(() => this.reportFailedAppends());
    });
    effect(() => {
      if (this.router.unreportedSessionEnd()) untracked(() => this.reportSessionEnd());
    });
    // Whoever signs in while the page is shown (in another tab, say) gets their list, not a stale one.
    let lastUid = this.router.getUserUID();
    effect(() => {
      const uid = this.router.getUserUID();
      if (uid === lastUid) return;
      lastUid = uid;
      if (uid && untracked(this.listOwner) !== null) untracked(() => this.loadPhoneNumberList());
    });
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  ionViewWillEnter(): void {
    if (this.navigator.hasParams('HomePage')) this.takeParams();
    if (this.isAuthenticated()) void this.toast.presentLoading(this.label('L5007'), ENTER_LOADING_MS);
    setTimeout(() => this.loadPhoneNumberList(), LOAD_DELAY_MS);
  }

  /** A list drawn while the page was hidden measured a screen of no height; it measures the real one now. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  isAuthenticated(): boolean {
    return this.router.isUserAuthenticated();
  }

  getLoginUsername(): string {
    return this.i18n.translate(this.router.getLoginUsername());
  }

  loadPhoneNumberList(): void {
    this.log.info('HomePage.loadPhoneNumberList()');
    if (!this.isAuthenticated()) {
      this.log.error('User not authenticated yet. No phone list will be retrieved.');
      return;
    }
    this.log.info('Retrieving phone list for authenticated user ...');
    this.addPendingRecord();
    // A page already replaced still saves its record, but has nobody left to show a list to.
    if (this.destroyed) return;
    const list = this.savedList.dbGetPhoneList();
    if (!list) return;
    const owner = this.router.getUserUID();
    this.stopWatching?.();
    // The list shown stays until the new load delivers, unless it belongs to somebody else.
    if (this.listOwner() !== owner) this.entries.set(null);
    this.listOwner.set(owner);
    this.stopWatching = list.watch(
      (entries) => this.entries.set(entries),
      (error) => {
        this.log.info('The saved list of ' + owner + ' is no longer delivered', error);
        if (this.listOwner() === owner) this.entries.set(null);
      },
    );
  }

  logout(): void {
    confirm(this.toast, this.log, this.label('L5002'), this.label('L5003'), () => void this.router.logout());
  }

  removePhone(phone: SavedEntry): void {
    const removal = this.savedList.dbRemovePhone(phone);
    removal?.then(
      () => {
        void this.toast.show((phone.phone ?? '') + this.label('L5005'));
        void this.navigator.setRoot('HomePage');
      },
      (error: unknown) => this.log.error('Removing ' + (phone.phone ?? '') + ' failed', error),
    );
  }

  /**
   * Names the account shown and asks for its password again; that account is the one deleted, even if
   * another has signed in meanwhile. The page follows the sign-out that a deletion brings.
   */
  async deleteAccount(): Promise<void> {
    const uid = this.router.getUserUID();
    const message =
      this.label('L5041') + '<b>' + escapeHtml(this.getLoginUsername()) + '</b><br>' + this.label('L5035');
    const password = await confirmWithPassword(this.toast, this.log, this.label('L5034'), message, this.label('L5036'));
    if (password === null) return;
    void this.toast.presentLoading(this.label('L5039'), DELETION_LOADING_MS);
    const failure = await this.router.deleteAccount(uid, password);
    await this.toast.dismissLoading();
    if (failure) void this.toast.showErrorDialog(this.label('L5038'), this.i18n.translate(failure.message));
    else void this.toast.show(this.label('L5037'));
  }

  viewDetails(phone: SavedEntry): void {
    this.log.info('Viewing phone details ... ');
    void this.navigator.presentModal('ViewPhoneDetailsPage', { data: phone });
  }

  goAnalysePage(): void {
    void this.navigator.push('ScanNumberPage');
  }

  /** The saved numbers, ranked on the compare page. */
  goComparePage(): void {
    const candidates = (this.ownEntries() ?? []).flatMap((entry) => (entry.phone ? [entry.phone] : []));
    void this.navigator.push('CompareNumbersPage', { candidates });
  }

  protected sortLabel(sort: SavedListOrder['sort']): string {
    return this.label(SORT_LABELS[sort]);
  }

  protected verdictName(verdict: string): string {
    return this.i18n.verdict(verdict);
  }

  protected showSort(value: unknown): void {
    if (isSavedListSort(value)) this.showOrder({ ...this.order(), sort: value });
  }

  /** `ALL_VERDICTS`, or the one verdict to show. */
  protected showVerdict(value: unknown): void {
    if (value === ALL_VERDICTS) this.showOrder({ ...this.order(), verdict: null });
    else if (isVerdict(value)) this.showOrder({ ...this.order(), verdict: value });
  }

  private showOrder(order: SavedListOrder): void {
    this.order.set(order);
    if (!keepSavedListOrder(this.storage, order))
      this.log.info('The order of the saved list is kept for this visit only');
  }

  protected entryTitle(entry: SavedEntry): string {
    return (entry.phone ?? '') + ' - ' + this.i18n.verdict(entry.analysis);
  }

  private takeParams(): void {
    const { phonedata } = this.navigator.takeParams('HomePage');
    if (phonedata && !this.pending.includes(phonedata)) this.pending.push(phonedata);
  }

  private addPendingRecord(): void {
    if (this.pending.length === 0) {
      this.log.info('No pending record to add');
      return;
    }
    for (const record of this.pending.splice(0)) {
      this.log.info('Pending record to add: ' + JSON.stringify(record));
      // The analysis page may have been cleared meanwhile; a number without its verdict is not worth saving.
      if (record.analysis) this.savedList.dbAddPhoneList(record);
      else this.log.info('The pending record has lost its verdict and is not added');
    }
  }

  /** The account was deleted elsewhere, or this device's data cleared: the user is told why they are out. */
  private reportSessionEnd(): void {
    const ended = this.router.takeSessionEnd();
    if (ended) void this.toast.showErrorDialog(this.label('L5042'), this.i18n.translate(ended.message));
  }

  private reportFailedAppends(): void {
    for (const failed of this.savedList.takeFailedAppends()) {
      // Only a failure that may pass asks for another try; a record no store can hold says why.
      const refusal = savingRefusal(failed);
      const reason = refusal ? this.label('L5150') + this.label(refusal) : this.label('L7094');
      void this.toast.show((failed.phone ?? '') + reason);
    }
  }
}
