/*
 * Checks which share target the token's own factory builds for each platform.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DEVICE_PLATFORM, type DevicePlatform } from '../device/device-platform.token';
import { NativeShareTarget } from './native-share-target';
import { SHARE_TARGET } from './share-target.token';
import { WebShareTarget } from './web-share-target';

describe('SHARE_TARGET', () => {
  it.each<[DevicePlatform, unknown]>([
    ['web', WebShareTarget],
    ['android', NativeShareTarget],
    ['ios', NativeShareTarget],
  ])('on %s is the %O', (platform, kind) => {
    // Replaces the platform alone; SHARE_TARGET is left unprovided so that its root factory runs
    // and reads this value.
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLATFORM, useValue: platform }] });
    expect(TestBed.inject(SHARE_TARGET)).toBeInstanceOf(kind);
  });
});
