import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AdSlotsState } from '../services/ads/ad-slots.state';
import { DEVICE_SHELL } from '../services/device/device-shell.token';
import { DEBUG_LOG } from '../services/log/debug-log.token';

/** Above Ionic's dialogs and modals (100), because the web promotion lies over them. */
const PROMOTION_BACK_PRIORITY = 101;
/** Above Ionic's own page back (0), which would pop the page and then hand the press on as well. */
const PAGE_BACK_PRIORITY = 1;

/** Ionic's overlays that may still be open once the ones the back button closes have had their turn. */
const OPEN_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Android's back button takes away what is on top: the web promotion, then a dialog or modal (Ionic closes
 * those that may be dismissed), then the page; on the first page it leaves the app. Ionic runs only the
 * handler of highest priority unless that one hands the press on.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_SHELL);
  private readonly nav = inject(NavController);
  private readonly slots = inject(AdSlotsState);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);

  /** Called once, by the root component. */
  start(): void {
    this.platform.backButton.subscribeWithPriority(PROMOTION_BACK_PRIORITY, (next) => {
      if (this.slots.fullPageAd() === null) next();
      else this.slots.closeFullPageAd();
    });
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, async () => {
      // A dialog still open here waits for an answer (or a loading spinner for its work): the page stays.
      if (this.document.querySelector(OPEN_OVERLAYS)) return;
      if (!(await this.nav.pop())) await this.device.exitApp();
    });
    this.device.takeBackButton().catch((e: unknown) => this.log.error('Taking over the back button failed', e));
  }
}
