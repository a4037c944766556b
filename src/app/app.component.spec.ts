import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceShell } from '../services/device/device-shell';
import { DEVICE_SHELL } from '../services/device/device-shell.token';
import { memoryLog } from '../services/log/debug-log';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import type { PushHandlers, PushService } from '../services/push/push-service';
import { PUSH_SERVICE } from '../services/push/push-service.token';
import { renderPage } from '../pages/render-page.testing';
import { MyApp } from './app.component';
import { SERVICE_SETTINGS, buildServiceSettings } from './settings/service-settings';
import { HardwareBackButton } from './hardware-back-button';

function startApp(push: PushService) {
  const memory = memoryLog();
  const pause: (() => void)[] = [];
  const device: DeviceShell = {
    styleStatusBar: vi.fn(async () => undefined),
    hideSplashScreen: vi.fn(async () => undefined),
    showKeyboard: vi.fn(async () => undefined),
    onPause: (listener) => pause.push(listener),
    takeBackButton: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  const backButton = { start: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: DEVICE_SHELL, useValue: device },
      { provide: HardwareBackButton, useValue: backButton },
      { provide: PUSH_SERVICE, useValue: push },
      { provide: DEBUG_LOG, useValue: memory.log },
      {
        provide: SERVICE_SETTINGS,
        useValue: buildServiceSettings({ ONE_SIGNAL_APP_ID: '0f0e0d0c-1111-2222-3333-444455556666' }),
      },
    ],
  });
  // The frame around the pages: Ionic's outlet stays an element, the ad slots are drawn.
  renderPage(MyApp);
  return { device, pause, backButton, ...memory };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyApp start-up', () => {
  it('takes the back button, styles the status bar, hides the splash screen and registers for push', async () => {
    let handlers: PushHandlers | undefined;
    const push: PushService = {
      initialize: vi.fn(async (_appId: string, _sender: string, h: PushHandlers) => {
        handlers = h;
      }),
    };
    const { device, backButton, lines } = startApp(push);
    await settle();
    expect(backButton.start).toHaveBeenCalledOnce();
    expect(device.styleStatusBar).toHaveBeenCalled();
    expect(device.hideSplashScreen).toHaveBeenCalled();
    expect(push.initialize).toHaveBeenCalledWith('0f0e0d0c-1111-2222-3333-444455556666', '', expect.anything());
    handlers?.received();
    handlers?.opened();
    expect(lines).toEqual([
      'Initializing OneSignal ...',
      'Initializing OneSignal ... Completed',
      'Notification received',
      'Notification opened',
    ]);
  });

  it('carries on when push registration throws, with the status bar and splash already done', async () => {
    const push: PushService = { initialize: vi.fn(() => Promise.reject(new Error('no bridge'))) };
    const { device, lines, errors } = startApp(push);
    await settle();
    expect(device.styleStatusBar).toHaveBeenCalled();
    expect(device.hideSplashScreen).toHaveBeenCalled();
    expect(lines).toEqual(['Initializing OneSignal ...']);
    expect(errors).toEqual(['Push registration failed']);
  });

  it('only logs when the app is paused', async () => {
    const { pause, lines } = startApp({ initialize: async () => undefined });
    await settle();
    pause.forEach((listener) => listener());
    expect(lines).toContain('App is exiting ... performing cleanup actions ...');
  });
});
