import type { Type } from '@angular/core';
import type { LabelId } from '../providers/i18n/label-table';
import type { PageParams } from './navigation/page-params';

export interface PageEntry {
  /** The page's URL segment; modal pages have one too, though no route leads to them. */
  readonly segment: string;
  readonly modal: boolean;
  load(): Promise<Type<unknown>>;
  /** A modal's accessible name, its title; given when the modal is created, before the page exists. */
  dialogName?(params: PageParams, label: (id: LabelId) => string): string;
}

/** Every page by name: its URL segment, how it is shown, and how its code is loaded on first use. */
export const PAGES = {
  SplashPage: {
    segment: 'splash',
    modal: false,
    load: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  },
  ScanNumberPage: {
    segment: 'scan-number',
    modal: false,
    load: () => import('../pages/scan-number/scan-number.page').then((m) => m.ScanNumberPage),
  },
  ViewPhoneDetailsPage: {
    segment: 'view-phone-details',
    modal: true,
    load: () => import('../pages/view-phone-details/view-phone-details.page').then((m) => m.ViewPhoneDetailsPage),
    dialogName: (params) => params.data?.phone || 'Phone number details',
  },
  BaguaIntroPage: {
    segment: 'bagua-intro',
    modal: true,
    load: () => import('../pages/bagua-intro/bagua-intro.page').then((m) => m.BaguaIntroPage),
    dialogName: (_params, label) => label('L5032'),
  },
  ContactListPage: {
    segment: 'contact-list',
    modal: true,
    load: () => import('../pages/contact-list/contact-list.page').then((m) => m.ContactListPage),
    dialogName: (_params, label) => label('L5012'),
  },
  LoginPage: {
    segment: 'login',
    modal: false,
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  HomePage: { segment: 'home', modal: false, load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  CompareNumbersPage: {
    segment: 'compare',
    modal: false,
    load: () => import('../pages/compare-numbers/compare-numbers.page').then((m) => m.CompareNumbersPage),
  },
} as const satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;
export type ModalPageName = { [K in PageName]: (typeof PAGES)[K]['modal'] extends true ? K : never }[PageName];
export type StackPageName = Exclude<PageName, ModalPageName>;
export type PageRegistry = Readonly<Record<PageName, PageEntry>>;
