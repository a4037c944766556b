import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { DOCUMENT } from '@angular/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { memoryLog } from '../services/log/debug-log';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { ToastService } from '../services/toast/toast.service';
import { AppUpdate } from './app-update';

const UPDATE_NOTICE = 'A new version of Dialora is ready.';
const RELOAD_LABEL = 'Reload';
import { Drafts } from './drafts/drafts.service';
import { MissingCode } from './missing-code';

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('AppUpdate', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let updates: {
    isEnabled: boolean;
    activateUpdate: Mock<() => Promise<boolean>>;
    checkForUpdate: ReturnType<typeof vi.fn>;
  };
  let answers: ((chosen: boolean) => void)[];
  let toast: { offerAction: ReturnType<typeof vi.fn> };
  let reload: ReturnType<typeof vi.fn>;
  let versionReplaced: Subject<void>;
  let steps: string[];
  let serviceWorker: { controller: object | null; addEventListener: () => void };

  function start(enabled = true): void {
    updates.isEnabled = enabled;
    TestBed.inject(AppUpdate).start();
  }

  beforeEach(() => {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    updates = {
      isEnabled: true,
      activateUpdate: vi.fn(async () => true),
      checkForUpdate: vi.fn(async () => false),
    };
    answers = [];
    toast = { offerAction: vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve))) };
    steps = [];
    reload = vi.fn(() => steps.push('reload'));
    versionReplaced = new Subject();
    serviceWorker = { controller: {}, addEventListener: () => undefined };
    const document = {
      location: { reload },
      defaultView: { navigator: { serviceWorker } },
      visibilityState: 'visible',
      addEventListener: vi.fn(),
    } as unknown as Document;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: {
            ...updates,
            versionUpdates,
            unrecoverable,
            get isEnabled() {
              return updates.isEnabled;
            },
          },
        },
        { provide: ToastService, useValue: toast },
        { provide: MissingCode, useValue: { versionReplaced } },
        { provide: Drafts, useValue: { saveForReload: () => steps.push('save typing') } },
        { provide: DOCUMENT, useValue: document },
        { provide: DEBUG_LOG, useValue: memoryLog().log },
      ],
    });
  });

  it('offers a version once it is ready, not when it is only found', () => {
    start();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    expect(toast.offerAction).not.toHaveBeenCalled();
    versionUpdates.next(ready);
    expect(toast.offerAction).toHaveBeenCalledExactlyOnceWith(UPDATE_NOTICE, RELOAD_LABEL);
  });

  it('switches and reloads only when "Reload" is chosen', async () => {
    start();
    versionUpdates.next(ready);
    answers[0](false);
    await vi.waitFor(() => expect(toast.offerAction).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(updates.activateUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    versionUpdates.next(ready);
    answers[1](true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(updates.activateUpdate).toHaveBeenCalledOnce();
  });

  it('shows one notice at a time, however many versions arrive', () => {
    start();
    versionUpdates.next(ready);
    versionUpdates.next(ready);
    expect(toast.offerAction).toHaveBeenCalledOnce();
  });

  it('offers a reload when the kept version is broken', () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(toast.offerAction).toHaveBeenCalledOnce();
  });

  it('without a service worker, offers nothing while the code it needs is still there', () => {
    start(false);
    versionUpdates.next(ready);
    expect(toast.offerAction).not.toHaveBeenCalled();
  });

  it('offers a reload when the code this version needs is gone, also where no service worker runs', () => {
    start(false);
    versionReplaced.next();
    expect(toast.offerAction).toHaveBeenCalledExactlyOnceWith(UPDATE_NOTICE, RELOAD_LABEL);
  });

  it('keeps what the pages have typed, then reloads', async () => {
    start();
    versionReplaced.next();
    answers[0](true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(steps).toEqual(['save typing', 'reload']);
  });

  it('in a tab the worker does not control, reloads without waiting for the worker', async () => {
    // The worker answers only the tabs it controls: asked from any other, it never replies.
    updates.activateUpdate.mockImplementation(() => new Promise(() => undefined));
    serviceWorker.controller = null;
    start();
    versionReplaced.next();
    answers[0](true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });
});
