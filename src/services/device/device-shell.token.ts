import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DeviceShell } from './device-shell';
import { NativeDeviceShell } from './native-device-shell';
import { WebDeviceShell } from './web-device-shell';

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DeviceShell', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeviceShell() : new WebDeviceShell()),
});
