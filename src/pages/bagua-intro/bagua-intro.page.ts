import { ChangeDetectionStrategy, Component, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { closeOutline, languageOutline } from 'ionicons/icons';
import { ChooseLanguage } from '../../app/flows/choose-language.flow';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { GUA_IMAGE_FOLDER } from '../../services/phone-analysis/engine/gua-pictures';
import { addIcons } from 'ionicons';

interface TrigramCard {
  name: string;
  character: string;
  element: string;
  direction: string;
  represents: string;
}

/** Reference texts for readers: full direction words, and the Moon and Sun for Kan and Li. */
const TRIGRAM_CARDS: readonly TrigramCard[] = [
  { name: 'Dui', character: '兌', element: 'Metal', direction: 'West', represents: 'Lake' },
  { name: 'Gen', character: '艮', element: 'Earth', direction: 'Northeast', represents: 'Mountain' },
  { name: 'Kan', character: '坎', element: 'Water', direction: 'North', represents: 'Moon' },
  { name: 'Kun', character: '坤', element: 'Earth', direction: 'Southwest', represents: 'Earth' },
  { name: 'Li', character: '離', element: 'Fire', direction: 'South', represents: 'Sun' },
  { name: 'Qian', character: '乾', element: 'Metal', direction: 'Northwest', represents: 'Heaven' },
  { name: 'Xun', character: '巽', element: 'Wood', direction: 'Southeast', represents: 'Wind' },
  { name: 'Zhen', character: '震', element: 'Wood', direction: 'East', represents: 'Thunder' },
];

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ closeOutline });

@Component({
  selector: 'page-bagua-intro',
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  template: `
    <ion-header
      appPageHeader
      [title]="label('L5032')"
      endIcon="close-outline"
      [endLabel]="label('L5008')"
      (endPressed)="closeModal()"
    >
      <ion-buttons slot="start">
        <ion-button (click)="chooseLanguage()" [attr.aria-label]="label('L7080')" data-testid="choose-language">
          <ion-icon slot="icon-only" [icon]="languageIcon" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content class="ion-padding">
      @for (card of cards; track card.name) {
        <ion-card class="trigram-card">
          <img
            class="gua-picture"
            [src]="pictureFolder + card.name + '.png'"
            [alt]="i18n.term('trigrams', card.name)"
          />
          <ion-card-header>
            <ion-card-title>{{ cardTitle(card) }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>{{ i18n.format('L7053', { direction: i18n.term('directions', card.direction) }) }}</p>
            <p>{{ i18n.format('L7054', { nature: i18n.term('natures', card.represents) }) }}</p>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: './bagua-intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaguaIntroPage {
  private readonly navigator = inject(PageNavigator);
  private readonly content = viewChild.required(IonContent);
  protected readonly i18n = inject(I18nProvider);
  private readonly languages = inject(ChooseLanguage);
  protected readonly cards = TRIGRAM_CARDS;
  protected readonly languageIcon = languageOutline;
  protected readonly pictureFolder = GUA_IMAGE_FOLDER;
  private readonly region = signal<HTMLElement | undefined>(undefined);

  constructor() {
    afterNextRender(() => {
      // The cards hold nothing to tab to, so the region itself takes the focus for scrolling by keyboard.
      void this.content()
        .getScrollElement()
        .then((region) => {
          region.tabIndex = 0;
          region.setAttribute('role', 'region');
          this.region.set(region);
        });
    });
    effect(() => this.region()?.setAttribute('aria-label', this.i18n.text('L7051')));
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  /** "Dui - 兌 - Metal Element"; a Chinese title names the trigram once, in its own script. */
  protected cardTitle(card: TrigramCard): string {
    return this.i18n.format('L7052', {
      name: this.i18n.term('trigrams', card.name),
      character: card.character,
      element: this.i18n.term('elements', card.element),
    });
  }

  protected chooseLanguage(): void {
    void this.languages.open();
  }

  closeModal(): void {
    void this.navigator.closeModal();
  }
}
