import type { DeviceShell } from './device-shell';

/**
 * A browser has no status bar, native splash or keyboard control, its back button walks its own history and
 * a tab is not the app's to close; a hidden tab counts as paused.
 */
export class WebDeviceShell implements DeviceShell {
  async styleStatusBar(): Promise<void> {}

  async hideSplashScreen(): Promise<void> {}

  async showKeyboard(): Promise<void> {}

  onPause(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  }

  async takeBackButton(): Promise<void> {}

  async exitApp(): Promise<void> {}
}
