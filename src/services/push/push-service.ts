import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SERVICE_SETTINGS } from '../../app/firebase.credentials';
import { DEBUG_LOG } from '../log/debug-log.token';
import { NativePushService } from './native-push-service';

export interface PushHandlers {
  received(): void;
  opened(): void;
}

/** Registration with the push-notification service. */
export interface PushService {
  /** Starts the set-up; notifications arriving in the foreground still show as system notifications. */
  initialize(appId: string, senderId: string, handlers: PushHandlers): Promise<void>;
}

/** Stands in where there is no push service (a browser, or no app id configured): it registers nothing. */
export class NoPushService implements PushService {
  constructor(private readonly note: (text: string) => void) {}

  async initialize(): Promise<void> {
    this.note('Push notifications are not available here; nothing was registered.');
  }
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService', {
  providedIn: 'root',
  factory: () => {
    const log = inject(DEBUG_LOG);
    const configured = inject(SERVICE_SETTINGS).ONE_SIGNAL_CONFIG !== undefined;
    return Capacitor.isNativePlatform() && configured
      ? new NativePushService()
      : new NoPushService((text) => log.info(text));
  },
});
