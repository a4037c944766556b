import type { PageEntry } from './navigation/page-registry.token';
import { PAGE_NAMES, type PageName } from './page-names';

/**
 * Every page by name, with how its code is loaded on first use. Each entry is checked against its
 * `PAGE_NAMES` entry, so a page's segment and kind are stated once, there.
 */
export const PAGES = {
  SplashPage: {
    ...PAGE_NAMES.SplashPage,
    load: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  },
  ScanNumberPage: {
    ...PAGE_NAMES.ScanNumberPage,
    load: () => import('../pages/scan-number/scan-number.page').then((m) => m.ScanNumberPage),
  },
  ViewPhoneDetailsPage: {
    ...PAGE_NAMES.ViewPhoneDetailsPage,
    load: () => import('../pages/view-phone-details/view-phone-details.page').then((m) => m.ViewPhoneDetailsPage),
    dialogName: (params, label) => params.data?.phone || label('L7050'),
  },
  BaguaIntroPage: {
    ...PAGE_NAMES.BaguaIntroPage,
    load: () => import('../pages/bagua-intro/bagua-intro.page').then((m) => m.BaguaIntroPage),
    dialogName: (_params, label) => label('L5032'),
  },
  ContactListPage: {
    ...PAGE_NAMES.ContactListPage,
    load: () => import('../pages/contact-list/contact-list.page').then((m) => m.ContactListPage),
    dialogName: (_params, label) => label('L5012'),
  },
  LoginPage: {
    ...PAGE_NAMES.LoginPage,
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  HomePage: { ...PAGE_NAMES.HomePage, load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  CompareNumbersPage: {
    ...PAGE_NAMES.CompareNumbersPage,
    load: () => import('../pages/compare-numbers/compare-numbers.page').then((m) => m.CompareNumbersPage),
  },
} as const satisfies { readonly [K in PageName]: PageEntry & (typeof PAGE_NAMES)[K] };
