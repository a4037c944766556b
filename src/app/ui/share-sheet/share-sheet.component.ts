import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { I18nProvider } from '../../../providers/i18n/i18n.provider';
import type { LabelId } from '../../../providers/i18n/label-table';
import type { Phone } from '../../../services/phone-analysis/phone';
import type { ShareCardContent } from '../../../services/share/share-card';
import { DEFAULT_CARD_CHOICES, type CardChoices } from '../../../services/share/share-card-content';
import { VerdictCardService } from '../../../services/share/verdict-card.service';
import { PageHeaderComponent } from '../page-header.component';

interface Preview {
  readonly content: ShareCardContent;
  readonly picture: Blob;
  readonly url: string;
}

/**
 * The card as it will leave the phone, with the user's say over what it shows; "Share" hands on the very
 * picture on screen, so nothing is drawn between the tap and the system's share sheet.
 */
@Component({
  selector: 'app-share-sheet',
  imports: [PageHeaderComponent, IonContent, IonToggle, IonButton],
  templateUrl: './share-sheet.component.html',
  styleUrl: './share-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareSheetComponent {
  private readonly cards = inject(VerdictCardService);
  private readonly i18n = inject(I18nProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The record whose verdict is shared; only read. */
  readonly record = input<Phone>({});

  protected readonly hideDigits = signal(DEFAULT_CARD_CHOICES.hideDigits);
  protected readonly showName = signal(DEFAULT_CARD_CHOICES.showName);
  protected readonly hasName = computed(() => Boolean(this.record().ownerName?.trim()));
  private readonly choices = computed<CardChoices>(() => ({
    hideDigits: this.hideDigits(),
    showName: this.showName(),
  }));
  private readonly content = computed(() => this.cards.content(this.record(), this.choices()));

  protected readonly preview = signal<Preview | undefined>(undefined);
  /** Only the card for the choices on screen may go. */
  protected readonly ready = computed(() => this.preview()?.content === this.content());
  protected readonly sharing = signal(false);
  protected readonly description = computed(() => {
    const shown = this.preview();
    return shown ? this.cards.description(shown.content) : '';
  });

  constructor() {
    effect((onCleanup) => {
      const content = this.content();
      let wanted = true;
      onCleanup(() => (wanted = false));
      this.cards.picture(content).then(
        (picture) => {
          if (wanted) this.show({ content, picture, url: URL.createObjectURL(picture) });
        },
        (error: unknown) => {
          if (wanted) this.cards.drawingFailed(error);
        },
      );
    });
    inject(DestroyRef).onDestroy(() => this.show(undefined));
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  protected async share(): Promise<void> {
    const shown = this.preview();
    if (!shown || !this.ready() || this.sharing()) return;
    this.sharing.set(true);
    const outcome = await this.cards.send(this.record(), this.choices(), shown.picture);
    this.sharing.set(false);
    // After a closed system sheet or a failure the user may try again, or choose otherwise.
    if (outcome === 'shared' || outcome === 'downloaded') this.close(outcome);
  }

  protected close(role: string): void {
    void this.host.closest('ion-modal')?.dismiss(undefined, role);
  }

  private show(preview: Preview | undefined): void {
    const shown = this.preview();
    this.preview.set(preview);
    if (shown) URL.revokeObjectURL(shown.url);
  }
}
