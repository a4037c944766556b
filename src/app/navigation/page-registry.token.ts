import { InjectionToken } from '@angular/core';
import type { PageRegistry } from '../pages';

/**
 * The pages the navigator opens. The app's configuration provides the `PAGES` table: its loaders import
 * every page, and the pages use the navigator, so the navigator must not import the table itself.
 */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PageRegistry');
