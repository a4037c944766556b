import { DOCUMENT, Injectable, Injector, inject, isDevMode, type EnvironmentProviders } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Observable } from 'rxjs';
import { DEVICE_PLATFORM, devicePlatform } from '../services/device/device-platform.token';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { ToastService } from '../services/toast/toast.service';
import { Drafts } from './drafts/drafts.service';
import { SETTINGS_URL } from './settings/deployment-file';
import { MissingCode } from './missing-code';
import { I18nProvider } from '../providers/i18n/i18n.provider';

/**
 * The worker, in production web builds only: a native shell carries the whole app already and updates
 * through its store. It registers once the page has loaded and gone idle, so that fetching the whole app
 * for offline use never competes with the first screen for the network.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !isDevMode() && devicePlatform() === 'web',
    registrationStrategy: afterLoadAndIdle,
  });
}

function afterLoadAndIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const idle = (): void => {
      const done = (): void => subscriber.next();
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 5000 });
      else setTimeout(done, 1000);
    };
    if (document.readyState === 'complete') idle();
    else addEventListener('load', idle, { once: true });
  });
}

/**
 * Offers a newly deployed version and switches only when the user asks: a page never has its code
 * swapped while in use. The worker tells when one is ready; where no worker controls the tab, the code
 * this version can no longer fetch tells it. What the open pages have typed is kept across the reload.
 * The native shells carry all their code and update through their stores: nothing is offered there.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly updates = inject(SwUpdate, { optional: true });
  // Asked for only when a version is offered, so a start pays nothing for the notices.
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);
  private readonly missingCode = inject(MissingCode);
  private readonly drafts = inject(Drafts);
  private readonly platform = inject(DEVICE_PLATFORM);
  private offering = false;

  /** Called once, by the root component. */
  start(): void {
    if (this.platform !== 'web') return;
    this.missingCode.versionReplaced.subscribe(() => void this.offerReload());
    const updates = this.updates;
    if (!updates?.isEnabled) return;
    updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.offerReload();
      else if (event.type === 'VERSION_INSTALLATION_FAILED')
        this.log.error('New version failed to install', event.error);
    });
    // The cached version lost files it needs: only a reload into the newest one repairs it.
    updates.unrecoverable.subscribe((event) => {
      this.log.error('Cached version is broken', event.reason);
      void this.offerReload();
    });
    this.keepSettingsForOffline();
    // An installed app may stay open for days without a navigation, the worker's usual moment to look.
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible') updates.checkForUpdate().catch(() => undefined);
    });
  }

  private async offerReload(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      const i18n = this.injector.get(I18nProvider);
      if (!(await this.injector.get(ToastService).offerAction(i18n.text('L7070'), i18n.text('L7071')))) return;
      // A tab the worker does not control loads the newest version from the server anyway.
      if (this.updates?.isEnabled && this.document.defaultView?.navigator.serviceWorker?.controller)
        await this.updates
          .activateUpdate()
          .catch((e: unknown) => this.log.error('Activating the new version failed', e));
      this.drafts.saveForReload();
      this.document.location.reload();
    } finally {
      this.offering = false;
    }
  }

  /**
   * The first visit read the deployment's settings before the worker was there to see them; read once more
   * through it, so a start without a network still finds the same settings.
   */
  private keepSettingsForOffline(): void {
    const container = this.document.defaultView?.navigator.serviceWorker;
    if (!container || container.controller) return;
    container.addEventListener(
      'controllerchange',
      () => void fetch(SETTINGS_URL, { cache: 'no-cache' }).catch(() => undefined),
      { once: true },
    );
  }
}
