import { InjectionToken, inject } from '@angular/core';
import { SERVICE_SETTINGS } from '../../app/settings/service-settings';
import { DEVICE_PLATFORM } from '../device/device-platform.token';
import { DEBUG_LOG } from '../log/debug-log.token';
import { NativePushService } from './native-push-service';
import { NoPushService } from './no-push-service';
import type { PushService } from './push-service';

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService', {
  providedIn: 'root',
  factory: () => {
    const log = inject(DEBUG_LOG);
    const configured = inject(SERVICE_SETTINGS).ONE_SIGNAL_CONFIG !== undefined;
    return inject(DEVICE_PLATFORM) !== 'web' && configured
      ? new NativePushService()
      : new NoPushService((text) => log.info(text));
  },
});
