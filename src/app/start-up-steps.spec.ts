import { APP_BOOTSTRAP_LISTENER, ChangeDetectionStrategy, Component, inject, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterOutlet, provideRouter, withDisabledInitialNavigation, type Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { FirstScreen, START_SCREEN_ID, provideStartUpSteps } from './start-up-steps';

@Component({
  selector: 'app-outlet-host',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OutletHost {}

@Component({ selector: 'app-plain-page', template: '<p>plain</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainPage {}

/** A page drawn in parts that has not drawn its first part yet. */
@Component({ selector: 'app-telling-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TellingPage {
  constructor() {
    inject(FirstScreen).pageWillTell();
  }
}

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Starts as the app does: the root view, then the bootstrap listeners, which start the first navigation. */
async function startOn(routes: Routes): Promise<FirstScreen> {
  TestBed.configureTestingModule({
    // A page whose code cannot be fetched goes to the error handler, as in the app, and no further.
    rethrowApplicationErrors: false,
    providers: [provideRouter(routes, withDisabledInitialNavigation()), provideStartUpSteps()],
  });
  const fixture = TestBed.createComponent(OutletHost);
  for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER))
    listener(fixture.componentRef as ComponentRef<unknown>);
  for (let step = 0; step < 6; step++) {
    await fixture.whenStable();
    await nextFrame();
    await macrotask();
  }
  return TestBed.inject(FirstScreen);
}

describe('FirstScreen', () => {
  it('counts a first page that says nothing as shown once the first navigation has drawn it', async () => {
    const firstScreen = await startOn([{ path: '**', component: PlainPage }]);
    expect(firstScreen.shown()).toBe(true);
  });

  it('counts a first page that fails to load as shown: nothing waits for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('offline'));
    const firstScreen = await startOn([{ path: '**', loadComponent: failing }]);
    expect(firstScreen.shown()).toBe(true);
  });

  it('leaves it to a page that said it will tell, and keeps the start screen until then', async () => {
    const startScreen = document.body.appendChild(document.createElement('div'));
    startScreen.id = START_SCREEN_ID;
    const firstScreen = await startOn([{ path: '**', component: TellingPage }]);
    let toldShown = false;
    void firstScreen.whenShown().then(() => (toldShown = true));
    await macrotask();
    expect(firstScreen.shown()).toBe(false);
    expect(toldShown).toBe(false);
    expect(startScreen.isConnected).toBe(true);
    firstScreen.markShown();
    await firstScreen.whenShown();
    expect(firstScreen.shown()).toBe(true);
    expect(toldShown).toBe(true);
    expect(startScreen.isConnected).toBe(false);
  });
});
