import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { ShareRecordDirective } from '../../app/ui/share-record.directive';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import type { Phone } from '../../services/phone-analysis/phone';
import type { RankedRow } from './ranked-rows';
import { addIcons } from 'ionicons';

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ shareSocialOutline });

/** One number of a ranked list: a tap on it shows its three pairs; the buttons beside it share and save it. */
@Component({
  selector: 'app-ranked-number',
  imports: [IonItem, IonButton, IonIcon, ShareRecordDirective],
  templateUrl: './ranked-number-item.component.html',
  styleUrl: './ranked-number-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RankedNumberItemComponent {
  private readonly i18n = inject(I18nProvider);

  readonly row = input.required<RankedRow>();
  /** Where the row stands in the whole list, of which only a few rows are drawn at a time. */
  readonly position = input<number>();
  readonly setSize = input<number>();
  readonly opened = output<void>();
  readonly added = output<void>();

  protected readonly addIcon = addCircleOutline;
  protected readonly verdict = computed(() => this.i18n.verdict(this.row().results[0]));
  protected readonly addName = computed(() =>
    this.i18n.format('L7090', { action: this.label('L5011'), number: this.row().phone }),
  );
  protected readonly shareName = computed(() => this.i18n.format('L5244', { number: this.row().phone }));
  /** The row as the record its verdict came from, for the card. */
  protected readonly record = computed<Phone>(() => ({
    phone: this.row().phone,
    analysis: this.row().results[0],
    detailedResults: this.row().results,
  }));

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }
}
