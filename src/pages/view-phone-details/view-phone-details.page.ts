import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { ShareRecordDirective } from '../../app/ui/share-record.directive';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { PhoneAnalysisService } from '../../services/phone-analysis/phone-analysis.service';
import { movingYaoOf, pairOf, type WhichGua } from '../../services/phone-analysis/detailed-results';
import type { Phone } from '../../services/phone-analysis/phone';
import { ToastService } from '../../services/toast/toast.service';
import { closeOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { addIcons } from 'ionicons';

interface PairCard {
  header: LabelId;
  whichGua: WhichGua;
}

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ closeOutline, informationCircleOutline, shareSocialOutline });

@Component({
  selector: 'page-view-phone-details',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ShareRecordDirective,
  ],
  templateUrl: './view-phone-details.page.html',
  styleUrl: './view-phone-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPhoneDetailsPage {
  private readonly analysis = inject(PhoneAnalysisService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(PageNavigator);
  private readonly log = inject(DEBUG_LOG);
  protected readonly i18n = inject(I18nProvider);

  /** The record to show; read only. Saved entries may come back partial, so nothing here assumes a shape. */
  readonly data = input<Phone | undefined>(undefined);

  protected readonly cards: readonly PairCard[] = [
    { header: 'L7045', whichGua: 1 },
    { header: 'L7046', whichGua: 2 },
    { header: 'L7047', whichGua: 3 },
  ];

  getPhoneData(): Phone | undefined {
    return this.data();
  }

  closeModal(): void {
    void this.navigator.closeModal();
  }

  getMovingYao(): number | string {
    return movingYaoOf(this.data()?.detailedResults) ?? '-';
  }

  getGuaImage(isUpper: boolean, whichGua: WhichGua): string {
    const pair = this.pair(whichGua);
    if (!pair) {
      this.log.info('getGuaImage(): no detailed results in the record');
      return this.analysis.getGuaImageByNumber(0);
    }
    return this.analysis.getGuaImageByNumber(pair[isUpper ? 0 : 1]);
  }

  getGuaInfo(isUpperGua: boolean, isElementName: boolean, whichGua: WhichGua): string {
    const pair = this.pair(whichGua);
    if (!pair) {
      this.log.info('getGuaInfo(): no detailed results in the record');
      return '';
    }
    return this.analysis.getGuaInfoByNumber(pair[isUpperGua ? 0 : 1])[isElementName ? 2 : 1];
  }

  private pair(whichGua: WhichGua): readonly number[] | undefined {
    return pairOf(this.data()?.detailedResults, whichGua);
  }

  /** The original card also names the moving line. */
  protected cardHeader(card: PairCard): string {
    const header = this.label(card.header);
    return card.whichGua === 1 ? this.i18n.format('L7048', { pair: header, yao: this.getMovingYao() }) : header;
  }

  /** Name and element, "Kan - Water"; empty when the record holds no result. */
  protected pairInfo(isUpper: boolean, whichGua: WhichGua): string {
    const name = this.getGuaInfo(isUpper, false, whichGua);
    if (!name) return '';
    return this.i18n.trigramLine(name, this.getGuaInfo(isUpper, true, whichGua));
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  getOriginalGuaImage = (isUpper: boolean): string => this.getGuaImage(isUpper, 1);
  getTransformedGuaImage = (isUpper: boolean): string => this.getGuaImage(isUpper, 2);
  getFinalGuaImage = (isUpper: boolean): string => this.getGuaImage(isUpper, 3);
  getOriginalGuaInfo = (isUpper: boolean): string => this.pairInfo(isUpper, 1);
  getTransformedGuaInfo = (isUpper: boolean): string => this.pairInfo(isUpper, 2);
  getFinalGuaInfo = (isUpper: boolean): string => this.pairInfo(isUpper, 3);

  getAnalysisExplanation(): void {
    this.log.info('getAnalysisExplanation');
    const record = this.data();
    void this.toast.showErrorDialog(record?.phone ?? '', this.analysis.getAnalysisDescription(record));
  }
}
