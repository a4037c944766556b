import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  afterEach(() => vi.useRealTimers());

  it('opens the analysis page as the new root 4000 ms after it loaded, out of the history', () => {
    vi.useFakeTimers();
    const setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: PageNavigator, useValue: { setRoot } }] });
    TestBed.overrideComponent(SplashPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SplashPage);
    fixture.detectChanges();

    vi.advanceTimersByTime(3999);
    expect(setRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setRoot).toHaveBeenCalledWith('ScanNumberPage', {}, true);
  });
});
