/*
 * Chooses how cards leave the app: the browser's way on the web, the native one on any other
 * platform.
 */
import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from '../device/device-platform.token';
import { NativeShareTarget } from './native-share-target';
import type { ShareTarget } from './share-target';
import { WebShareTarget } from './web-share-target';

export const SHARE_TARGET = new InjectionToken<ShareTarget>('ShareTarget', {
  providedIn: 'root',
  // Runs once per injector, on first injection, so the platform is read a single time.
  factory: () => (inject(DEVICE_PLATFORM) === 'web' ? new WebShareTarget(inject(DOCUMENT)) : new NativeShareTarget()),
});
