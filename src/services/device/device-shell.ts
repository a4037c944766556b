/** The phone around the app: status bar, native splash screen, soft keyboard, back button and the pause notice. */
export interface DeviceShell {
  styleStatusBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
  /** Asks the soft keyboard to show; only Android honours this. */
  showKeyboard(): Promise<void>;
  onPause(listener: () => void): void;
  /**
   * Passes Android's back button on to the page, where Ionic hears it as `ionBackButton`; until then the web
   * view only steps back through its own history and never leaves the app.
   */
  takeBackButton(): Promise<void>;
  /** Leaves the app, as Android's back button does on the first page. */
  exitApp(): Promise<void>;
}
