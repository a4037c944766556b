import { STACK_PAGES, type StackPageName } from './page-names';
import { PAGES } from './pages';

/** The page at the app's bare address. */
export const START_PAGE = 'SplashPage' satisfies StackPageName;
/** The page at an address that names no page. */
export const UNKNOWN_ADDRESS_PAGE = 'ScanNumberPage' satisfies StackPageName;

/** The page the router opens for `path`, as the route table sends it. */
export function firstPageFor(path: string): StackPageName {
  const segment = path.split(/[/;?#]/).find((part) => part !== '') ?? '';
  if (segment === '') return START_PAGE;
  return STACK_PAGES.find((name) => PAGES[name].segment === segment) ?? UNKNOWN_ADDRESS_PAGE;
}

/**
 * Starts fetching the code of the page the app opens on. Left to the router, it waits for the whole start-up;
 * the page's code arrives in several rounds (its chunk, then the chunks it imports), each a round trip, which
 * on a phone costs more than the start-up itself. The router later asks for the same module and finds it
 * loaded or on its way.
 */
export function preloadFirstPage(
  path: string,
  pages: Record<StackPageName, { load(): Promise<unknown> }> = PAGES,
): void {
  // A failure here is the router's to report, when it asks again.
  pages[firstPageFor(path)].load().catch(() => undefined);
}
