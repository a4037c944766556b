import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from '../device/device-platform.token';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { AdNetwork } from './ad-network';
import { AdSlotsState } from './ad-slots.state';
import { NativeAdNetwork } from './native-ad-network';
import { WebAdNetwork } from './web-ad-network';

export const AD_NETWORK = new InjectionToken<AdNetwork>('AdNetwork', {
  providedIn: 'root',
  factory: () => {
    const slots = inject(AdSlotsState);
    return inject(DEVICE_PLATFORM) === 'web' ? new WebAdNetwork(slots) : new NativeAdNetwork(slots, inject(DEBUG_LOG));
  },
});
