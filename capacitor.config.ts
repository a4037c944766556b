/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The page background (see src/global.scss), so the launch picture, the status bar and the first page meet. */
const BACKGROUND = '#fdf8ec';

const config: CapacitorConfig = {
  appId: 'app.dialora',
  appName: 'Dialora',
  webDir: 'www',
  backgroundColor: BACKGROUND,
  plugins: {
    // The app hides the splash itself once the first page can draw, so no blank web view shows in between.
    SplashScreen: { launchAutoHide: false, backgroundColor: BACKGROUND, androidScaleType: 'CENTER_CROP' },
    // Dark text: every page has a light toolbar under the status bar.
    StatusBar: { style: 'LIGHT' },
    // Shrinking the body (not the whole view) keeps the background still while the page scrolls the focused
    // phone field above the keyboard; Android needs the workaround while the status bar overlays the view.
    Keyboard: { resize: KeyboardResize.Body, resizeOnFullScreen: true },
  },
};

export default config;
