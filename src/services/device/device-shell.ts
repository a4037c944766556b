import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeDeviceShell } from './native-device-shell';
import { WebDeviceShell } from './web-device-shell';

/** The phone around the app: status bar, native splash screen, soft keyboard and the pause notice. */
export interface DeviceShell {
  styleStatusBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
  /** Asks the soft keyboard to show; only Android honours this. */
  showKeyboard(): Promise<void>;
  onPause(listener: () => void): void;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DeviceShell', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeviceShell() : new WebDeviceShell()),
});
