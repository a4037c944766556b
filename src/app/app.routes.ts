import type { Routes } from '@angular/router';
import { STACK_PAGES } from './page-names';
import { PAGES } from './pages';
import { markMissingCode } from './missing-code';
import { inNextTask } from './start-up-steps';
import { START_PAGE, UNKNOWN_ADDRESS_PAGE } from './first-page';

export const routes: Routes = [
  { path: '', redirectTo: PAGES[START_PAGE].segment, pathMatch: 'full' },
  ...STACK_PAGES.map((name) => ({
    path: PAGES[name].segment,
    title: 'Dialora',
    loadComponent: () => markMissingCode(PAGES[name].load()).then(inNextTask),
  })),
  { path: '**', redirectTo: PAGES[UNKNOWN_ADDRESS_PAGE].segment },
];
