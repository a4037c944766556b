import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdSlotsState } from '../services/ads/ad-slots.state';
import type { DeviceShell } from '../services/device/device-shell';
import { DEVICE_SHELL } from '../services/device/device-shell.token';
import { memoryLog } from '../services/log/debug-log';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { HardwareBackButton } from './hardware-back-button';

type Handler = (next: () => void) => Promise<unknown> | void;
type Overlay = 'dismissable' | 'waits for an answer' | 'not shown yet';

interface Scene {
  promotion?: boolean;
  overlay?: Overlay;
  /** Pages on the stack, the one on screen included. */
  pages: number;
}

/**
 * The app's handlers among Ionic's own, dispatched as Ionic does: the highest priority runs (the later one on
 * a tie) and `next` hands the press to the next one down. Ionic adds a handler at 100 that dismisses the top
 * overlay when it may be dismissed, and NavController's at 0, which pops and hands on.
 */
function startOn(scene: Scene, takeBackButton: DeviceShell['takeBackButton'] = async () => undefined) {
  const subscribed: { priority: number; handler: Handler }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: Handler) => {
        subscribed.push({ priority, handler });
        return { unsubscribe: () => undefined };
      },
    },
  };
  let pages = scene.pages;
  const nav = {
    pop: vi.fn(async () => {
      if (pages <= 1) return false;
      pages -= 1;
      return true;
    }),
  };
  const device = {
    takeBackButton: vi.fn(takeBackButton),
    exitApp: vi.fn(async () => undefined),
  };
  const memory = memoryLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: nav },
      { provide: DEVICE_SHELL, useValue: device },
      { provide: DEBUG_LOG, useValue: memory.log },
    ],
  });
  const slots = TestBed.inject(AdSlotsState);
  if (scene.promotion) slots.openFullPageAd('interstitial');
  if (scene.overlay) {
    const element = document.createElement(scene.overlay === 'dismissable' ? 'ion-modal' : 'ion-loading');
    if (scene.overlay === 'not shown yet') element.classList.add('overlay-hidden');
    element.dataset['backdropDismiss'] = String(scene.overlay === 'dismissable');
    document.body.append(element);
  }
  TestBed.inject(HardwareBackButton).start();

  async function press(): Promise<void> {
    const handlers = [...subscribed];
    const top = [...document.querySelectorAll<HTMLElement>('ion-modal, ion-loading')]
      .filter((element) => !element.classList.contains('overlay-hidden'))
      .at(-1);
    if (top?.dataset['backdropDismiss'] === 'true') handlers.push({ priority: 100, handler: () => top.remove() });
    handlers.push({
      priority: 0,
      handler: (next) => {
        void nav.pop();
        next();
      },
    });
    const pending: unknown[] = [];
    const run = () => {
      if (handlers.length === 0) return;
      const chosen = handlers.reduce((best, handler) => (handler.priority >= best.priority ? handler : best));
      handlers.splice(handlers.indexOf(chosen), 1);
      pending.push(chosen.handler(run));
    };
    run();
    while (pending.length > 0) await pending.shift();
  }

  const state = () => ({
    promotion: slots.fullPageAd() !== null,
    overlay: document.querySelector('ion-modal:not(.overlay-hidden), ion-loading:not(.overlay-hidden)') !== null,
    pages,
    exited: device.exitApp.mock.calls.length,
  });
  return { press, state, device, ...memory };
}

describe('HardwareBackButton', () => {
  afterEach(() => document.querySelectorAll('ion-modal, ion-loading').forEach((element) => element.remove()));

  it('takes away the promotion, then the modal under it, then the page, then leaves on the first page', async () => {
    const { press, state } = startOn({ promotion: true, overlay: 'dismissable', pages: 2 });
    await press();
    expect(state()).toEqual({ promotion: false, overlay: true, pages: 2, exited: 0 });
    await press();
    expect(state()).toEqual({ promotion: false, overlay: false, pages: 2, exited: 0 });
    await press();
    expect(state()).toEqual({ promotion: false, overlay: false, pages: 1, exited: 0 });
    await press();
    expect(state()).toEqual({ promotion: false, overlay: false, pages: 1, exited: 1 });
  });

  it.each<[string, Scene, ReturnType<ReturnType<typeof startOn>['state']>]>([
    [
      'the promotion over the first page closes and the app stays',
      { promotion: true, pages: 1 },
      { promotion: false, overlay: false, pages: 1, exited: 0 },
    ],
    [
      'a dialog that waits for an answer keeps the page under it',
      { overlay: 'waits for an answer', pages: 2 },
      { promotion: false, overlay: true, pages: 2, exited: 0 },
    ],
    [
      'a dialog that waits for an answer keeps the app open on the first page',
      { overlay: 'waits for an answer', pages: 1 },
      { promotion: false, overlay: true, pages: 1, exited: 0 },
    ],
    [
      'a dialog not shown yet does not hold the page',
      { overlay: 'not shown yet', pages: 2 },
      { promotion: false, overlay: false, pages: 1, exited: 0 },
    ],
    [
      'a page deep in the stack goes back exactly one',
      { pages: 3 },
      { promotion: false, overlay: false, pages: 2, exited: 0 },
    ],
  ])('%s', async (_case, scene, after) => {
    const { press, state } = startOn(scene);
    await press();
    expect(state()).toEqual(after);
  });

  it('hands the back button to the page when it starts', () => {
    const { device } = startOn({ pages: 1 });
    expect(device.takeBackButton).toHaveBeenCalledOnce();
  });

  it('only logs when the back button cannot be taken over', async () => {
    const { errors } = startOn({ pages: 1 }, () => Promise.reject(new Error('no bridge')));
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toEqual(['Taking over the back button failed']);
  });
});
