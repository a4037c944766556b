import type { Route, Routes } from '@angular/router';

/**
 * Starts fetching the code of the page the app opens on, before the app has started: left to the router,
 * it waits for the whole start-up, and on a slow network that costs a round trip or more before the first
 * screen. The router later asks for the same module and finds it loaded or on its way.
 */
export function preloadFirstPage(routes: Routes, path: string): void {
  const segment = path.split(/[/;?#]/).find((part) => part !== '') ?? '';
  let route: Route | undefined = routes.find((r) => r.path === segment) ?? routes.find((r) => r.path === '**');
  const target = route?.redirectTo;
  if (typeof target === 'string') route = routes.find((r) => r.path === target);
  const loading = route?.loadComponent?.();
  // A failure here is the router's to report, when it asks again.
  if (loading instanceof Promise) loading.catch(() => undefined);
}
