import type { DeviceShell } from './device-shell';
import type { DevicePlatform } from './device-platform.token';

/** Capacitor's plugins, loaded only on a phone so the web build carries none of them. */
export class NativeDeviceShell implements DeviceShell {
  constructor(private readonly platform: Exclude<DevicePlatform, 'web'>) {}

  async styleStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Dark text whatever the system's theme: every toolbar under the status bar is light.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplashScreen(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async showKeyboard(): Promise<void> {
    if (this.platform !== 'android') return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.show();
  }

  onPause(listener: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('pause', listener));
  }

  async takeBackButton(): Promise<void> {
    const { App } = await import('@capacitor/app');
    // Any listener at all makes Capacitor fire the page's `backbutton` event, which Ionic turns into `ionBackButton`.
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
