import { ChangeDetectionStrategy, Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { GUA_IMAGE_FOLDER } from '../../services/phone-analysis/engine/gua-pictures';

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

@Component({
  selector: 'page-bagua-intro',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-header appPageHeader [title]="title" endIcon="close-outline" endLabel="Close" (endPressed)="closeModal()" />
    <ion-content class="ion-padding">
      @for (card of cards; track card.name) {
        <ion-card class="trigram-card">
          <img class="gua-picture" [src]="pictureFolder + card.name + '.png'" [alt]="card.name" />
          <ion-card-header>
            <ion-card-title>{{ card.name }} - {{ card.character }} - {{ card.element }} Element</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>Direction - {{ card.direction }}</p>
            <p>Represent - {{ card.represents }}</p>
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
  protected readonly title = inject(I18nProvider).getLabel('L5032');
  protected readonly cards = TRIGRAM_CARDS;
  protected readonly pictureFolder = GUA_IMAGE_FOLDER;

  constructor() {
    afterNextRender(() => {
      // The cards hold nothing to tab to, so the region itself takes the focus for scrolling by keyboard.
      void this.content()
        .getScrollElement()
        .then((region) => {
          region.tabIndex = 0;
          region.setAttribute('role', 'region');
          region.setAttribute('aria-label', 'The eight trigrams');
        });
    });
  }

  closeModal(): void {
    void this.navigator.closeModal();
  }
}
