import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';
import { PAGES } from './pages';
import { firstPageFor } from './first-page';

describe('the first page', () => {
  it.each([
    ['/scan-number', 'ScanNumberPage'],
    ['/scan-number;v=2?x=1', 'ScanNumberPage'],
    ['/home', 'HomePage'],
    ['/', 'SplashPage'],
    ['', 'SplashPage'],
    ['/no-such-page', 'ScanNumberPage'],
    // A modal has a segment but no route: its address is one that names no page.
    ['/bagua-intro', 'ScanNumberPage'],
  ] as const)('at %s is the %s, as the route table sends it', (path, expected) => {
    expect(firstPageFor(path)).toBe(expected);
    const segment = path.split(/[/;?#]/).find((part) => part !== '') ?? '';
    const route = routes.find((r) => r.path === segment) ?? routes.find((r) => r.path === '**')!;
    const target = typeof route.redirectTo === 'string' ? route.redirectTo : route.path;
    expect(target).toBe(PAGES[expected].segment);
  });
});
