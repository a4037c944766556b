import { InjectionToken, type Type } from '@angular/core';
import type { LabelId } from '../../providers/i18n/label-table';
import type { PageName } from '../page-names';
import type { PageParams } from './page-params';

export interface PageEntry {
  readonly segment: string;
  readonly modal: boolean;
  load(): Promise<Type<unknown>>;
  /** A modal's accessible name, its title; given when the modal is created, before the page exists. */
  dialogName?(params: PageParams, label: (id: LabelId) => string): string;
}

export type PageRegistry = Readonly<Record<PageName, PageEntry>>;

/**
 * The pages the navigator opens. The app's configuration provides the `PAGES` table: its loaders import
 * every page, and the pages use the navigator, so the navigator must not import the table itself.
 */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PageRegistry');
