import { Component } from '@angular/core';
import type { Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { preloadFirstPage } from './first-page';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {}

function table() {
  const splash = vi.fn(async () => TestPage);
  const analysis = vi.fn(async () => TestPage);
  const routes: Routes = [
    { path: '', redirectTo: 'splash', pathMatch: 'full' },
    { path: 'splash', loadComponent: splash },
    { path: 'scan-number', loadComponent: analysis },
    { path: '**', redirectTo: 'scan-number' },
  ];
  return { routes, splash, analysis };
}

describe('preloadFirstPage', () => {
  it.each([
    ['/scan-number', 'analysis'],
    ['/scan-number;v=2?x=1', 'analysis'],
    ['/', 'splash'],
    ['/no-such-page', 'analysis'],
  ] as const)('at %s fetches the %s page, and only it', (path, expected) => {
    const { routes, ...pages } = table();
    preloadFirstPage(routes, path);
    expect(pages[expected]).toHaveBeenCalledOnce();
    const other = expected === 'splash' ? pages.analysis : pages.splash;
    expect(other).not.toHaveBeenCalled();
  });

  it('handles a failed fetch itself, leaving it for the router to report', () => {
    const loading = Promise.reject(new Error('offline'));
    const handled = vi.spyOn(loading, 'catch');
    preloadFirstPage([{ path: 'login', loadComponent: () => loading }], '/login');
    expect(handled).toHaveBeenCalledOnce();
  });
});
