import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import type { StackPageName } from '../../app/page-names';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { TAIJI_PICTURE } from '../../services/phone-analysis/engine/gua-pictures';

const SPLASH_DURATION_MS = 4000;

@Component({
  selector: 'page-splash',
  imports: [IonContent],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements OnInit {
  private readonly navigator = inject(PageNavigator);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly splash = signal(true);
  protected readonly taiji = TAIJI_PICTURE;
  readonly secondPage: StackPageName = 'ScanNumberPage';
  private readonly i18n = inject(I18nProvider);

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  ngOnInit(): void {
    const timer = setTimeout(() => this.openSecondPage(), SPLASH_DURATION_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private openSecondPage(): void {
    this.splash.set(false);
    // Replacing the history entry keeps the browser's back button from returning here.
    void this.navigator.setRoot(this.secondPage, {}, true);
  }
}
