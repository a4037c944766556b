import {
  APP_BOOTSTRAP_LISTENER,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';

/** Ends the current task: the browser may paint and answer a tap before what follows runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The same value a task later: a page's code is then evaluated in one task and the page drawn in the next. */
export async function inNextTask<T>(value: T): Promise<T> {
  await nextTask();
  return value;
}

/**
 * Starts the app in three tasks instead of one: the injectors and initialisers, then the root view, then
 * the navigation to the first page (the router is given `withDisabledInitialNavigation()` for this). A
 * phone several times slower than a desktop otherwise spends one long stretch on them, during which it
 * takes no tap and shows no frame.
 */
export function provideStartUpSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Angular waits for every initialiser before it creates the root view.
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
