import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import {
  gitCompareOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  peopleCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { drawInSteps } from '../../app/draw-in-steps';
import { keepTyping, type Draft } from '../../app/drafts/drafts.service';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { SharedRecord } from '../../app/ui/shared-record';
import { ShareRecordDirective } from '../../app/ui/share-record.directive';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { AdmobService, isRewardVideoDue } from '../../services/ads/admob.service';
import type { Contact } from '../../services/contact/contact';
import { ContactService } from '../../services/contact/contact.service';
import { DEVICE_SHELL } from '../../services/device/device-shell.token';
import { MAX_STORED_NAME_LENGTH } from '../../services/backend/stored-phone';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { AddPhoneToList } from '../../app/flows/add-to-list.flow';
import { PhoneAnalysisService } from '../../services/phone-analysis/phone-analysis.service';
import { pairOf } from '../../services/phone-analysis/detailed-results';
import type { Phone } from '../../services/phone-analysis/phone';
import { ToastService } from '../../services/toast/toast.service';
import { digitsToAnalyse, isWrittenWithPlus } from '../../services/phone-analysis/phone-number';
import { fitPhoneText } from './phone-field-limit';
import { applyPhoneEdit, resetRecord } from './phone-record-rules';
import { ChooseLanguage } from '../../app/flows/choose-language.flow';
import { InnerControlNamesDirective } from '../../app/ui/inner-control-names.directive';
import { addIcons } from 'ionicons';

/** Both the first focus and the reset wait this long; the keyboard needs the page settled first. */
export const FIELD_DELAY_MS = 700;
/** A tap this soon after a button was drawn was aimed at what was there before. */
export const FRESH_BUTTON_MS = 300;

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ helpCircleOutline, peopleCircleOutline, informationCircleOutline, shareSocialOutline });

@Component({
  selector: 'page-scan-number',
  imports: [
    InnerControlNamesDirective,
    PageHeaderComponent,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ShareRecordDirective,
  ],
  templateUrl: './scan-number.page.html',
  styleUrl: './scan-number.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanNumberPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly analysis = inject(PhoneAnalysisService);
  private readonly addToList = inject(AddPhoneToList);
  private readonly toast = inject(ToastService);
  protected readonly i18n = inject(I18nProvider);
  private readonly languages = inject(ChooseLanguage);
  private readonly navigator = inject(PageNavigator);
  private readonly contacts = inject(ContactService);
  private readonly ads = inject(AdmobService);
  private readonly device = inject(DEVICE_SHELL);
  private readonly log = inject(DEBUG_LOG);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** One record, changed in place and shared with the details page and the saved list. */
  private readonly shared = new SharedRecord<Phone>({});
  private readonly phoneData = this.shared.value;
  private readonly record = this.shared.current;
  /** What the user is typing while the record holds no number yet. */
  private readonly typedPhone = signal('');
  private analyseCount = 0;
  private resetShownAt = 0;
  /** False while another page stands over this one. */
  private shown = true;

  private readonly phoneField = viewChild<IonInput>('phoneField');
  private readonly verdictLine = viewChild<ElementRef<HTMLButtonElement>>('verdictLine');

  protected readonly compareIcon = gitCompareOutline;
  protected readonly languageIcon = languageOutline;
  /** The form first, with the background: what a user needs to start; then the bar's title and buttons, the card. */
  protected readonly drawn = drawInSteps(['form', 'bar', 'card']);
  protected readonly showResetBtn = signal(false);
  protected readonly phoneText = computed(() => this.record().phone ?? this.typedPhone());
  protected readonly ownerName = computed(() => this.record().ownerName ?? '');
  protected readonly verdict = computed(() => this.record().analysis ?? '');
  protected readonly nameLimit = MAX_STORED_NAME_LENGTH;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    this.restoreTyping(keepTyping('ScanNumberPage', () => ({ phone: this.phoneText(), name: this.ownerName() })));
  }

  ngOnInit(): void {
    this.ads.showBanner();
    this.after(FIELD_DELAY_MS, () => this.focusPhoneField());
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.ads.removeBanner();
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  /** The field takes no more than the saved list holds: what it refuses never shows, as with a length limit. */
  protected onPhoneInput(value: string | null | undefined, field?: { value?: string | number | null }): void {
    const text = fitPhoneText(value ?? '');
    if (field && text !== (value ?? '')) field.value = text;
    this.typedPhone.set(text);
    this.validateNumber();
  }

  protected onNameInput(value: string | null | undefined): void {
    this.shared.edit((record) => (record.ownerName = value ?? ''));
  }

  getPhoneData(): Phone {
    return this.phoneData;
  }

  validateNumber(): void {
    this.shared.edit((record) => applyPhoneEdit(record, this.typedPhone()));
  }

  analyseNumber(): void {
    const record = this.phoneData;
    // A second click that lands before the button is redrawn finds the result already there.
    if (record.detailedResults && record.phone !== undefined) return;
    this.log.info('analyseNumber()');
    if (record.phone === undefined || record.phone === null) {
      void this.toast.showErrorDialog(this.label('L7043'), this.label('L7044'));
      return;
    }
    this.log.info('Input phone number = ' + record.phone);
    if (isRewardVideoDue(this.analyseCount)) this.ads.showRewardVideo();

    const phone = digitsToAnalyse(record.phone);
    const withPlus = isWrittenWithPlus(record.phone);
    if (withPlus) this.log.info('After sanitization, phone = ' + phone);
    const result = this.analysis.getFinalAnalysisResult(phone);
    this.shared.edit(() => {
      record.phone = phone;
      // The record keeps only digits, so the flag is what remembers that a country code was removed;
      // a local number on a fresh page gets no flag at all.
      if (withPlus || record.hasPlus !== undefined) record.hasPlus = withPlus;
      record.analysis = result[0];
      record.detailedResults = result;
    });
    this.analyseCount++;
    this.resetShownAt = Date.now();
    this.showResetBtn.set(true);
    this.focusVerdict();
  }

  clickResetBtn(): void {
    // "Clear" is drawn where "Analyse" was: the second tap of a double-tap on "Analyse" is not a press of it.
    if (Date.now() - this.resetShownAt < FRESH_BUTTON_MS) return;
    this.after(FIELD_DELAY_MS, () => {
      this.showResetBtn.set(false);
      this.typedPhone.set('');
      this.shared.edit(resetRecord);
      this.focusPhoneField();
    });
  }

  explainAnalysis(): void {
    this.log.info('explainAnalysis()');
    void this.toast.showErrorDialog(this.phoneData.phone ?? '', this.analysis.getAnalysisDescription(this.phoneData));
  }

  viewDetails(): void {
    void this.navigator.presentModal('ViewPhoneDetailsPage', { data: this.phoneData });
  }

  openComparePage(): void {
    void this.navigator.push('CompareNumbersPage');
  }

  protected chooseLanguage(): void {
    void this.languages.open();
  }

  openIntroPage(): void {
    this.log.info('openIntroPage');
    void this.navigator.presentModal('BaguaIntroPage');
  }

  async openContactList(): Promise<void> {
    this.log.info('openContactList()');
    const { data: contact } = await this.navigator.presentModal<Contact>('ContactListPage');
    this.log.info('Contact list closed with ' + JSON.stringify(contact ?? null));
    if (!contact) return;
    // The earlier result belongs to the earlier number, even when this contact yields none.
    this.typedPhone.set('');
    this.shared.edit((record) => {
      delete record.analysis;
      delete record.detailedResults;
      record.hasPlus = this.contacts.hasPlus(contact);
      record.phone = this.contacts.getPhoneNumber(contact);
      record.ownerName = this.contacts.getDisplayName(contact);
    });
    this.analyseNumber();
  }

  addPhoneToList(): void {
    this.addToList.add(this.phoneData);
  }

  getGuaImage(isUpper: boolean): string {
    const final = pairOf(this.record().detailedResults, 3);
    if (!final) {
      this.log.info('getGuaImage(): the record has no detailed results');
      return this.analysis.getGuaImageByNumber(0);
    }
    return this.analysis.getGuaImageByNumber(final[isUpper ? 0 : 1]);
  }

  getGuaInfo(isUpperGua: boolean, isElementName: boolean): string {
    const final = pairOf(this.record().detailedResults, 3);
    if (!final) {
      this.log.info('getGuaInfo(): the record has no detailed results');
      return '';
    }
    return this.analysis.getGuaInfoByNumber(final[isUpperGua ? 0 : 1])[isElementName ? 2 : 1];
  }

  /** "Kan - Water", in the reader's language. */
  protected pairLine(isUpper: boolean): string {
    return this.i18n.trigramLine(this.getGuaInfo(isUpper, false), this.getGuaInfo(isUpper, true));
  }

  getUpperGuaImage = (): string => this.getGuaImage(true);
  getLowerGuaImage = (): string => this.getGuaImage(false);
  getUpperGuaName = (): string => this.getGuaInfo(true, false);
  getLowerGuaName = (): string => this.getGuaInfo(false, false);
  getUpperGuaElement = (): string => this.getGuaInfo(true, true);
  getLowerGuaElement = (): string => this.getGuaInfo(false, true);

  /** Typed back in the order a person types them: the number, then the name it would otherwise drop. */
  private restoreTyping(draft: Draft | undefined): void {
    if (!draft) return;
    this.onPhoneInput(draft['phone'] ?? '');
    if (draft['name']) this.onNameInput(draft['name']);
  }

  /** "Analyse" gives way to "Clear" as the verdict is drawn; the reader goes on to the verdict, not to the top. */
  private focusVerdict(): void {
    afterNextRender(
      () => {
        // A full-page ad or a closing modal holds the focus; it is theirs to give back.
        if (this.holdsFocus()) this.verdictLine()?.nativeElement.focus();
      },
      { injector: this.injector },
    );
  }

  private focusPhoneField(): void {
    // A page opened over this one meanwhile has the user's attention, and may have their typing.
    if (!this.shown || !this.holdsFocus()) return;
    void this.device.showKeyboard().catch(() => undefined);
    void this.phoneField()?.setFocus();
  }

  /** Whether the focus is on this page or nowhere in particular, rather than with something over it. */
  private holdsFocus(): boolean {
    const focused = this.host.ownerDocument.activeElement;
    return !focused || focused === this.host.ownerDocument.body || this.host.contains(focused);
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
