import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  createComponent,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { DEVICE_SHELL } from '../services/device/device-shell.token';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { PUSH_SERVICE } from '../services/push/push-service.token';
import { AppUpdate } from './app-update';
import { SERVICE_SETTINGS } from './settings/service-settings';
import { HardwareBackButton } from './hardware-back-button';
import { FirstScreen } from './start-up-steps';
import { MissingCode } from './missing-code';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  // The ad slots wait until the first page is on the screen: a banner is no reason to show it later. Their
  // code comes then too, so the start-up code carries nothing the first screen does not draw.
  template: `
    <ion-app>
      <ion-router-outlet />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly firstScreen = inject(FirstScreen);
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_SHELL);
  private readonly push = inject(PUSH_SERVICE);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly log = inject(DEBUG_LOG);
  private readonly backButton = inject(HardwareBackButton);
  private readonly update = inject(AppUpdate);
  private readonly missingCode = inject(MissingCode);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    void this.firstScreen.whenShown().then(() => this.showAdSlots());
    void this.platform.ready().then(() => this.onPlatformReady());
    this.update.start();
    this.device.onPause(() => this.log.info('App is exiting ... performing cleanup actions ...'));
  }

  private async showAdSlots(): Promise<void> {
    try {
      const { AdSlotsComponent } = await this.missingCode.load(() => import('../services/ads/ad-slots.component'));
      if (this.destroyRef.destroyed) return;
      // Made the way Ionic makes its overlays, which the start-up code carries already.
      const slots = createComponent(AdSlotsComponent, { environmentInjector: this.injector });
      this.host.querySelector('ion-app')?.append(slots.location.nativeElement);
      this.appRef.attachView(slots.hostView);
      this.destroyRef.onDestroy(() => slots.destroy());
    } catch {
      // Reported by MissingCode, which offers the new version; the app works on without its ad slots.
    }
  }

  /** Each step is guarded on its own so one failing device call cannot hold up the others. */
  private async onPlatformReady(): Promise<void> {
    this.backButton.start();
    await this.device.styleStatusBar().catch((e: unknown) => this.log.error('Status bar styling failed', e));
    await this.device.hideSplashScreen().catch((e: unknown) => this.log.error('Hiding the splash screen failed', e));
    try {
      await this.initOneSignal();
    } catch (e) {
      this.log.error('Push registration failed', e);
    }
  }

  async initOneSignal(): Promise<void> {
    this.log.info('Initializing OneSignal ...');
    const config = this.settings.ONE_SIGNAL_CONFIG;
    await this.push.initialize(config?.appId ?? '', config?.googleProjNumber ?? '', {
      received: () => this.log.info('Notification received'),
      opened: () => this.log.info('Notification opened'),
    });
    this.log.info('Initializing OneSignal ... Completed');
  }
}
