import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { TAIJI_PICTURE } from '../phone-analysis/engine/gua-pictures';
import { AdSlotsState } from './ad-slots.state';

const EDGE_CLASSES = { top: 'dialora-banner-top', bottom: 'dialora-banner-bottom' } as const;

/**
 * The web house ads, and the space any banner takes: while a banner shows, the document element carries
 * the banner's edge as a class and its height in `--dialora-banner-height`, and the global styles end the
 * pages above it (modals still cover the whole screen).
 */
@Component({
  selector: 'app-ad-slots',
  template: `
    @if (slots.houseBanner()) {
      <aside
        class="house-banner"
        [class.at-top]="slots.bannerAtTop()"
        [attr.aria-label]="label('L7060')"
        data-testid="ad-banner"
      >
        <img [src]="taiji" alt="" width="40" height="40" />
        <div class="house-text">
          <strong>{{ label('L7061') }}</strong>
          <small>{{ label('L7062') }}</small>
        </div>
      </aside>
    }
    @if (slots.fullPageAd(); as kind) {
      <div
        class="full-page-ad"
        role="dialog"
        aria-modal="true"
        tabindex="-1"
        [attr.aria-label]="label(kind === 'video' ? 'L7063' : 'L7064')"
        [attr.data-testid]="kind === 'video' ? 'ad-reward-video' : 'ad-interstitial'"
        (keydown.escape)="close()"
      >
        <button #closeButton type="button" class="close-ad" [attr.aria-label]="label('L7065')" (click)="close()">
          {{ label('L5008') }}
        </button>
        <img class="spinning-taiji" [src]="taiji" alt="" width="140" height="140" />
        <h2>Dialora</h2>
        <p>{{ label('L7066') }}</p>
        <p>{{ label('L7067') }}</p>
        <div class="progress" aria-hidden="true"><span></span></div>
      </div>
    }
  `,
  styles: `
    .house-banner {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      box-sizing: border-box;
      height: var(--dialora-banner-space, 56px);
      padding: 0 12px var(--ion-safe-area-bottom, 0px);
      display: flex;
      align-items: center;
      gap: 12px;
      background: #3b2a10;
      color: #fdf8ec;
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.25);
    }
    .house-banner.at-top {
      top: 0;
      bottom: auto;
      padding: var(--ion-safe-area-top, 0px) 12px 0;
    }
    .house-text {
      display: flex;
      flex-direction: column;
      min-width: 0;
      line-height: 1.25;
    }
    .house-text strong {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .house-text small {
      opacity: 0.75;
      font-size: 0.75rem;
    }
    .full-page-ad {
      position: fixed;
      inset: 0;
      z-index: 40000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 24px;
      text-align: center;
      background: radial-gradient(circle, #5a4020 0%, #1d140a 80%);
      color: #fdf8ec;
      outline: none;
    }
    .full-page-ad h2 {
      font-family: var(--dialora-highlight-font);
      font-size: 2rem;
      margin: 16px 0 8px;
    }
    .full-page-ad p {
      margin: 4px 0;
    }
    .close-ad {
      position: absolute;
      top: calc(12px + var(--ion-safe-area-top, 0px));
      right: 12px;
      padding: 8px 16px;
      border: 1px solid #fdf8ec;
      border-radius: 18px;
      background: rgba(0, 0, 0, 0.35);
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .spinning-taiji {
      animation: turn 6s linear infinite;
    }
    .progress {
      width: min(80%, 320px);
      height: 4px;
      margin-top: 24px;
      background: rgba(253, 248, 236, 0.25);
    }
    .progress span {
      display: block;
      height: 100%;
      background: #e0b060;
      animation: play 15s linear forwards;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes play {
      from {
        width: 0;
      }
      to {
        width: 100%;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .spinning-taiji,
      .progress span {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdSlotsComponent {
  protected readonly slots = inject(AdSlotsState);
  protected readonly taiji = TAIJI_PICTURE;
  private readonly i18n = inject(I18nProvider);
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly closeButton = viewChild<ElementRef<HTMLButtonElement>>('closeButton');
  private readonly bannerEdge = computed(() =>
    this.slots.bannerHeight() > 0 ? (this.slots.bannerAtTop() ? 'top' : 'bottom') : null,
  );

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  constructor() {
    afterRenderEffect({ write: () => this.reserveBannerSpace(this.bannerEdge(), this.slots.bannerHeight()) });
    // A full-page ad takes the focus, so the keyboard reaches its close button first.
    afterRenderEffect({ write: () => this.closeButton()?.nativeElement.focus() });
    inject(DestroyRef).onDestroy(() => this.reserveBannerSpace(null, 0));
  }

  protected close(): void {
    this.slots.closeFullPageAd();
  }

  private reserveBannerSpace(edge: 'top' | 'bottom' | null, height: number): void {
    this.root.classList.toggle(EDGE_CLASSES.top, edge === 'top');
    this.root.classList.toggle(EDGE_CLASSES.bottom, edge === 'bottom');
    if (edge) this.root.style.setProperty('--dialora-banner-height', `${height}px`);
    else this.root.style.removeProperty('--dialora-banner-height');
  }
}
