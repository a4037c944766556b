import { PAGE_NAMES, STACK_PAGES, type StackPageName } from './page-names';

/** The page at the app's bare address. */
export const START_PAGE = 'SplashPage' satisfies StackPageName;
/** The page at an address that names no page. */
export const UNKNOWN_ADDRESS_PAGE = 'ScanNumberPage' satisfies StackPageName;

/**
 * The page the router opens for `path`, as the route table sends it. The build asks for that page's code
 * with the document (see index.html), so it arrives without waiting for the start-up.
 */
export function firstPageFor(path: string): StackPageName {
  const segment = path.split(/[/;?#]/).find((part) => part !== '') ?? '';
  if (segment === '') return START_PAGE;
  return STACK_PAGES.find((name) => PAGE_NAMES[name].segment === segment) ?? UNKNOWN_ADDRESS_PAGE;
}
