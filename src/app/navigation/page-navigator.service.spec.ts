import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { MissingCode } from '../missing-code';
import { PageNavigator } from './page-navigator.service';
import type { PageParams } from './page-params';
import { PAGE_REGISTRY, type PageRegistry } from './page-registry.token';

@Component({ selector: 'app-test-card', template: '' })
class TestCardComponent {}

// Segments of their own, so a path taken from the app's table instead of the injected one shows.
const TEST_PAGES = {
  HomePage: { segment: 'test-home', modal: false, load: async () => TestCardComponent },
  LoginPage: { segment: 'test-login', modal: false, load: async () => TestCardComponent },
  ContactListPage: { segment: 'test-contacts', modal: true, load: async () => TestCardComponent },
  ViewPhoneDetailsPage: {
    segment: 'test-details',
    modal: true,
    load: async () => TestCardComponent,
    dialogName: (params, label) => (params.data?.phone ?? '') + ' / ' + label('L5012'),
  },
  BaguaIntroPage: { segment: 'test-intro', modal: true, load: () => Promise.reject(fetchFailed()) },
} as Partial<PageRegistry> as PageRegistry;

function fetchFailed(): TypeError {
  return new TypeError('Failed to fetch dynamically imported module');
}

/** Passes every load through, but makes the modal controller's code missing the first time it is asked for. */
function controllerGoneOnce() {
  let gone = true;
  return {
    load: vi.fn(async (load: () => Promise<unknown>) => {
      const loaded = await load();
      if (gone && typeof loaded === 'object' && loaded !== null && 'ModalController' in loaded) {
        gone = false;
        throw fetchFailed();
      }
      return loaded;
    }),
  };
}

function navigator(url = '/', missingCode: object = { load: (load: () => Promise<unknown>) => load() }) {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: 'picked', role: 'select' })),
  };
  const modals = {
    create: vi.fn(
      async (_options: { component: unknown; componentProps?: PageParams; htmlAttributes?: object }) => modal,
    ),
    dismiss: vi.fn(async () => true),
  };
  const router = { url };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      { provide: PAGE_REGISTRY, useValue: TEST_PAGES },
      { provide: MissingCode, useValue: missingCode },
    ],
  });
  return { pages: TestBed.inject(PageNavigator), nav, modal, modals, router };
}

const record = (): PageParams => ({ data: { phone: '98765432', ownerName: 'Dad' } });

describe('PageNavigator', () => {
  it.each(['setRoot', 'push'] as const)('%s keeps the parameters for the page, handed over once', async (how) => {
    const { pages } = navigator();
    const params = record();
    await pages[how]('HomePage', params);

    expect(pages.takeParams('LoginPage')).toEqual({});
    expect(pages.takeParams('HomePage')).toBe(params);
    expect(pages.takeParams('HomePage')).toEqual({});
  });

  it('tells whether parameters wait for a page until it takes them', async () => {
    const { pages } = navigator();
    expect(pages.hasParams('HomePage')).toBe(false);

    await pages.setRoot('HomePage');
    expect(pages.hasParams('HomePage')).toBe(true);
    expect(pages.hasParams('LoginPage')).toBe(false);

    pages.takeParams('HomePage');
    expect(pages.hasParams('HomePage')).toBe(false);
  });

  it.each([false, true])('setRoot to another page navigates to its plain path, replaceUrl %s', async (replaceUrl) => {
    const { pages, nav } = navigator('/test-home');
    await pages.setRoot('LoginPage', {}, replaceUrl);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/test-login', { replaceUrl });
  });

  it('setRoot to the page on screen navigates to a fresh address each time', async () => {
    const { pages, nav, router } = navigator('/test-home?from=start#top');
    await pages.setRoot('HomePage', {}, true);
    router.url = '/test-home;v=1';
    await pages.setRoot('HomePage');

    expect(nav.navigateRoot.mock.calls).toEqual([
      [['/test-home', { v: 1 }], { replaceUrl: true }],
      [['/test-home', { v: 2 }], { replaceUrl: false }],
    ]);
  });

  it('push navigates forward to the page', async () => {
    const { pages, nav } = navigator('/test-home');
    await pages.push('HomePage');
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/test-home');
  });

  it('presents a modal page with the parameters and resolves with its result when it closes', async () => {
    const { pages, modal, modals } = navigator();
    const params = record();

    await expect(pages.presentModal('ContactListPage', params)).resolves.toEqual({ data: 'picked', role: 'select' });
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: TestCardComponent, componentProps: params });
    // The page edits the record it was given, so the caller's record must arrive, not a copy of it.
    expect(modals.create.mock.calls[0]?.[0].componentProps?.data).toBe(params.data);
    expect(modal.present).toHaveBeenCalledOnce();
  });

  it('names a modal page dialog when the page tells how, from its parameters and labels', async () => {
    const { pages, modals } = navigator();
    await pages.presentModal('ViewPhoneDetailsPage', record());
    expect(modals.create.mock.calls[0]?.[0]).toMatchObject({
      htmlAttributes: { 'aria-label': '98765432 / Search Contact List' },
    });
  });

  it('closes the top-most modal with the data and role given', async () => {
    const { pages, modals } = navigator();
    await expect(pages.closeModal('picked', 'select')).resolves.toBe(true);
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith('picked', 'select');
  });

  describe('when the code of a modal cannot be fetched', () => {
    it('resolves without a result, as if closed, and shows nothing', async () => {
      const { pages, modals } = navigator();
      await expect(pages.presentModal('BaguaIntroPage')).resolves.toEqual({});
      expect(modals.create).not.toHaveBeenCalled();
    });

    it("asks for the modal component's code again next time", async () => {
      const { pages, modals } = navigator('/', controllerGoneOnce());
      await expect(pages.presentModal('ContactListPage')).resolves.toEqual({});
      await expect(pages.presentModal('ContactListPage')).resolves.toEqual({ data: 'picked', role: 'select' });
      expect(modals.create).toHaveBeenCalledOnce();
    });
  });
});
