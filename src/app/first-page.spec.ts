import { describe, expect, it, vi } from 'vitest';
import { routes } from './app.routes';
import { PAGES } from './pages';
import { firstPageFor, preloadFirstPage } from './first-page';

function pageTable() {
  const load = (name: string) => vi.fn(() => Promise.resolve(name));
  return {
    ...PAGES,
    SplashPage: { ...PAGES.SplashPage, load: load('splash') },
    ScanNumberPage: { ...PAGES.ScanNumberPage, load: load('analysis') },
  };
}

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

  it('is fetched ahead, and only it', () => {
    const pages = pageTable();
    preloadFirstPage('/scan-number', pages);
    expect(pages.ScanNumberPage.load).toHaveBeenCalledOnce();
    expect(pages.SplashPage.load).not.toHaveBeenCalled();
  });

  it('leaves a failed fetch for the router to report', () => {
    const loading = Promise.reject(new Error('offline'));
    const handled = vi.spyOn(loading, 'catch');
    preloadFirstPage('/login', { ...pageTable(), LoginPage: { ...PAGES.LoginPage, load: () => loading } });
    expect(handled).toHaveBeenCalledOnce();
  });
});
