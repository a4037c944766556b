/**
 * Every page by name: its URL segment, and whether it opens as a modal over the page beneath (a modal has
 * a segment too, though no route leads to it). This file loads no page, so the navigator, the pages and
 * the services can name pages from here; `PAGES` adds how each page's code is loaded.
 */
export const PAGE_NAMES = {
  SplashPage: { segment: 'splash', modal: false },
  ScanNumberPage: { segment: 'scan-number', modal: false },
  ViewPhoneDetailsPage: { segment: 'view-phone-details', modal: true },
  BaguaIntroPage: { segment: 'bagua-intro', modal: true },
  ContactListPage: { segment: 'contact-list', modal: true },
  LoginPage: { segment: 'login', modal: false },
  HomePage: { segment: 'home', modal: false },
  CompareNumbersPage: { segment: 'compare', modal: false },
} as const satisfies Record<string, { readonly segment: string; readonly modal: boolean }>;

export type PageName = keyof typeof PAGE_NAMES;
export type ModalPageName = { [K in PageName]: (typeof PAGE_NAMES)[K]['modal'] extends true ? K : never }[PageName];
export type StackPageName = Exclude<PageName, ModalPageName>;

/** The pages a route leads to: every page but the modals. */
export const STACK_PAGES = (Object.keys(PAGE_NAMES) as PageName[]).filter(
  (name): name is StackPageName => !PAGE_NAMES[name].modal,
);
