import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AdSlotsComponent } from '../services/ads/ad-slots.component';
import { DEVICE_SHELL } from '../services/device/device-shell.token';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { PUSH_SERVICE } from '../services/push/push-service.token';
import { AppUpdate } from './app-update';
import { SERVICE_SETTINGS } from './settings/service-settings';
import { HardwareBackButton } from './hardware-back-button';
import { FirstScreen } from './start-up-steps';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AdSlotsComponent],
  // The ad slots wait until the first page is on the screen: a banner is no reason to show it later.
  template: `
    <ion-app>
      <ion-router-outlet />
      @if (firstScreen.shown()) {
        <app-ad-slots />
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  protected readonly firstScreen = inject(FirstScreen);
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_SHELL);
  private readonly push = inject(PUSH_SERVICE);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly log = inject(DEBUG_LOG);
  private readonly backButton = inject(HardwareBackButton);
  private readonly update = inject(AppUpdate);

  constructor() {
    void this.platform.ready().then(() => this.onPlatformReady());
    this.update.start();
    this.device.onPause(() => this.log.info('App is exiting ... performing cleanup actions ...'));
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
