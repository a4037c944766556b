import type { DeviceShell } from './device-shell';

/** Capacitor's plugins, loaded only on a phone so the web build carries none of them. */
export class NativeDeviceShell implements DeviceShell {
  async styleStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async showKeyboard(): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() !== 'android') return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.show();
  }

  onPause(listener: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('pause', listener));
  }
}
