import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { AUTH_BACKEND, type AuthUser } from '../../services/backend/auth-backend';
import { LIST_STORE, type SavedEntry } from '../../services/backend/list-store';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { RouterService } from '../../services/router/router.service';
import { ToastService } from '../../services/toast/toast.service';
import { ClosedWhenReusedDirective } from './closed-when-reused.directive';
import { ENTRY_HEIGHT_PX, HomePage, LOAD_DELAY_MS } from './home.page';

const ALICE: AuthUser = { email: 'alice@example.com', uid: 'uidAlice0123456789' };
/** The height of the part of the page that scrolls, on a phone. */
const SCREEN_PX = 660;

const entry = (i: number): SavedEntry => ({
  key: 'k' + String(i).padStart(5, '0'),
  phone: String(60_000_000 + i),
  analysis: 'Auspicious',
  detailedResults: ['Auspicious', [3, 5, 2], [4, 6], [7, 1]],
  ownerName: 'Entry ' + i,
});
const entries = (count: number, from = 0) => Array.from({ length: count }, (_, i) => entry(from + i));

let deliver: (entries: SavedEntry[]) => void;

// Icons that do get upgraded find their pictures, as in the app.

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      {
        provide: LIST_STORE,
        useValue: {
          watchReachable: (onChange: (reachable: boolean) => void) => (onChange(true), () => undefined),
          list: (path: string) => ({
            path,
            watch: (onEntries: typeof deliver) => ((deliver = onEntries), () => undefined),
          }),
        },
      },
      {
        provide: AUTH_BACKEND,
        useValue: { watchAuthState: (report: (user: AuthUser) => void) => (report(ALICE), () => undefined) },
      },
      { provide: PageNavigator, useValue: { hasParams: () => false, takeParams: () => ({}) } },
      { provide: ToastService, useValue: { presentLoading: async () => undefined } },
    ],
  });
  // The Ionic elements stay plain elements; the list that decides which rows exist is the real one.
  TestBed.overrideComponent(HomePage, {
    set: { imports: [ScrollingModule, ClosedWhenReusedDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  TestBed.inject(RouterService);
});

afterEach(() => vi.useRealTimers());

/** Lets the list measure, draw, and draw again for what it measured. */
async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
  for (let round = 0; round < 4; round++) {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(20);
  }
}

/** The page shown and loaded, on a screen of {@link SCREEN_PX} that the test scrolls by hand. */
async function openPage(screen = { height: SCREEN_PX }): Promise<{
  fixture: ComponentFixture<HomePage>;
  scrollTo: (px: number) => Promise<void>;
}> {
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const scroller = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[cdkVirtualScrollingElement]')!;
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { get: () => screen.height });
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (px: number) => (top = px) });
  // The list starts at the top of what scrolls, and moves up as the page is scrolled.
  const viewport = scroller.querySelector('cdk-virtual-scroll-viewport')!;
  viewport.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -top, width: 360, height: 0 });
  fixture.componentInstance.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  await settle(fixture);
  return {
    fixture,
    scrollTo: async (px) => {
      top = px;
      scroller.dispatchEvent(new Event('scroll'));
      await settle(fixture);
    },
  };
}

const rowTitles = (fixture: ComponentFixture<HomePage>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding .entry-title')].map((title) =>
    title.textContent!.trim(),
  );
const countLine = (fixture: ComponentFixture<HomePage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('.count')!.textContent!.trim();

describe('HomePage list of saved numbers', () => {
  it('draws every entry of a short list, each with its number, verdict and name', async () => {
    const { fixture } = await openPage();
    deliver(entries(3));
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['60000000 - Auspicious', '60000001 - Auspicious', '60000002 - Auspicious']);
    expect(countLine(fixture)).toBe('3 record(s) found.');
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-item-sliding p')!.textContent).toBe('Entry 0');
  });

  it('draws only the rows near the screen of a long list, and the later ones once scrolled to', async () => {
    const { fixture, scrollTo } = await openPage();
    deliver(entries(1000));
    await settle(fixture);
    const screenful = Math.ceil(SCREEN_PX / ENTRY_HEIGHT_PX);
    const first = rowTitles(fixture);
    expect(first[0]).toBe('60000000 - Auspicious');
    expect(first.length).toBeGreaterThanOrEqual(screenful);
    expect(first.length).toBeLessThan(4 * screenful);
    expect(countLine(fixture)).toBe('1000 record(s) found.');

    await scrollTo(700 * ENTRY_HEIGHT_PX);
    const later = rowTitles(fixture);
    expect(later).toContain('60000700 - Auspicious');
    expect(later).not.toContain('60000000 - Auspicious');
    expect(later.length).toBeLessThan(4 * screenful);
  });

  it('keeps the rows bounded as entries keep arriving, and shows each new one at the end', async () => {
    const { fixture, scrollTo } = await openPage();
    const list = entries(40);
    for (let i = 0; i < 200; i++) {
      list.push(entry(40 + i));
      deliver([...list]);
      await settle(fixture);
    }
    expect(rowTitles(fixture).length).toBeLessThan(4 * Math.ceil(SCREEN_PX / ENTRY_HEIGHT_PX));
    await scrollTo(list.length * ENTRY_HEIGHT_PX);
    expect(rowTitles(fixture).at(-1)).toBe('60000239 - Auspicious');
  });

  it('covers the whole screen once shown, after it was drawn while hidden behind another page', async () => {
    // A tablet: more rows than the few drawn beyond the screen of a hidden page, which has no height.
    const screen = { height: 0 };
    const { fixture } = await openPage(screen);
    deliver(entries(1000));
    await settle(fixture);
    screen.height = 2 * SCREEN_PX;
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
    expect(rowTitles(fixture).length).toBeGreaterThanOrEqual(Math.ceil(screen.height / ENTRY_HEIGHT_PX));
  });

  it('keeps no earlier delivery alive in the rows it made for it', async () => {
    const { fixture } = await openPage();
    const first = entries(30);
    deliver(first);
    await settle(fixture);
    // Every delivery is a new read: new entries, equal to the old ones; the list grows by one each time.
    for (let length = 31; length <= 60; length++) {
      deliver(entries(length));
      await settle(fixture);
    }
    const drawnFrom = fixture.debugElement
      .queryAll(By.css('ion-item-sliding'))
      .map((row) => (row.context as { cdkVirtualForOf: unknown }).cdkVirtualForOf);
    expect(drawnFrom.length).toBeGreaterThan(0);
    expect(drawnFrom.filter((list) => Array.isArray(list) && list.includes(first[0]))).toEqual([]);
  });

  it('closes a row slid open once it is reused for another entry, and no row that keeps its entry', async () => {
    const { fixture, scrollTo } = await openPage();
    deliver(entries(200));
    await settle(fixture);
    type Row = HTMLElement & { close?: () => Promise<void> };
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<Row>('ion-item-sliding')];
    const before = new Map(rows().map((row) => [row, row.querySelector('.entry-title')!.textContent]));
    const closed = new Set<Row>();
    for (const row of before.keys()) row.close = async () => void closed.add(row);

    await scrollTo(6 * ENTRY_HEIGHT_PX);
    const reused = rows().filter(
      (row) => before.has(row) && before.get(row) !== row.querySelector('.entry-title')!.textContent,
    );
    const kept = rows().filter((row) => before.get(row) === row.querySelector('.entry-title')!.textContent);
    expect(reused.length).toBeGreaterThan(0);
    expect(kept.length).toBeGreaterThan(0);
    expect(reused.filter((row) => !closed.has(row))).toEqual([]);
    expect(kept.filter((row) => closed.has(row))).toEqual([]);
  });

  it('keeps the row of an entry that stays, by its key, when another is removed before it', async () => {
    const { fixture } = await openPage();
    const list = entries(5);
    deliver(list);
    await settle(fixture);
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding')];
    const third = rows()[2];
    deliver(list.filter((_, i) => i !== 0).map((kept) => ({ ...kept })));
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual([
      '60000001 - Auspicious',
      '60000002 - Auspicious',
      '60000003 - Auspicious',
      '60000004 - Auspicious',
    ]);
    expect(rows()[1]).toBe(third);
  });
});
