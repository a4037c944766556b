import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { renderPage } from '../render-page.testing';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  let setRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: PageNavigator, useValue: { setRoot } }] });
  });

  afterEach(() => vi.useRealTimers());

  it('opens the analysis page as the new root 4000 ms after it loaded, out of the history', () => {
    renderPage(SplashPage);
    vi.advanceTimersByTime(3999);
    expect(setRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setRoot).toHaveBeenCalledWith('ScanNumberPage', {}, true);
  });

  it('covers the screen with the Taiji picture until then, and takes it away as the analysis page opens', () => {
    const splash = renderPage(SplashPage);
    const picture = splash.byRole('img', 'Taiji') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('assets/imgs/gua/Taiji.png');
    expect(splash.byTestId('splash').contains(picture)).toBe(true);
    vi.advanceTimersByTime(3999);
    splash.fixture.detectChanges();
    expect(splash.queryByTestId('splash')).not.toBeNull();
    vi.advanceTimersByTime(1);
    splash.fixture.detectChanges();
    expect(splash.queryByTestId('splash')).toBeNull();
    expect(splash.queryByRole('img', 'Taiji')).toBeNull();
  });
});
