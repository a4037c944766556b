import type { StackPageName } from '../../app/page-names';

/**
 * All the account service asks of a navigator: to make the next page the root once somebody is signed
 * in. The journey that starts the sign-in hands it over, with the page and its parameters, so the
 * service itself never depends on how pages are shown.
 */
export interface NextPageNavigator<Params = object> {
  setRoot(page: StackPageName, params?: Params): Promise<unknown>;
}
