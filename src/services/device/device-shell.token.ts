import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform.token';
import type { DeviceShell } from './device-shell';
import { NativeDeviceShell } from './native-device-shell';
import { WebDeviceShell } from './web-device-shell';

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DeviceShell', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return platform === 'web' ? new WebDeviceShell() : new NativeDeviceShell(platform);
  },
});
