import {
  APP_BOOTSTRAP_LISTENER,
  DOCUMENT,
  Injectable,
  Injector,
  afterNextRender,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  signal,
  type EnvironmentProviders,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

/** Ends the current task: the browser may paint and answer a tap before what follows runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The same value a task later: a page's code is then evaluated in one task and the page drawn in the next. */
export async function inNextTask<T>(value: T): Promise<T> {
  await nextTask();
  return value;
}

/** Runs `then` in the first task after the next frame, once what was just drawn is on the screen. */
export function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** The start screen of index.html, drawn before any code has run. */
export const START_SCREEN_ID = 'start-screen';

/**
 * Whether the first page is on the screen, with what its user needs first. What that screen can do without
 * (the ad slots) waits for it: on a slow phone each thing drawn beside the first page delays it by a frame or
 * more. Until then the start screen stays under the app. A page drawn in parts says so itself once its first
 * part is on the screen (see drawInSteps); any other first page counts as shown once it has been drawn.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly shownState = signal(false);
  readonly shown = this.shownState.asReadonly();
  private toldByPage = false;
  private tellShown!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.tellShown = resolve));

  /** Settles once the first page is on the screen, for what may start only then. */
  whenShown(): Promise<void> {
    return this.shownOnce;
  }

  /** Called by a page that will call `markShown` itself. */
  pageWillTell(): void {
    this.toldByPage = true;
  }

  markShown(): void {
    this.shownState.set(true);
    this.tellShown();
    this.document.getElementById(START_SCREEN_ID)?.remove();
  }

  /** The first navigation is over (or failed): a page that will not tell is drawn in the next render. */
  firstNavigationSettled(injector: Injector): void {
    if (!this.toldByPage) afterNextRender(() => afterNextFrame(() => this.markShown()), { injector });
  }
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
        const injector = inject(Injector);
        const firstScreen = inject(FirstScreen);
        return () => {
          const settled = router.events.subscribe((event) => {
            if (!(
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError
            ))
              return;
            settled.unsubscribe();
            firstScreen.firstNavigationSettled(injector);
          });
          void nextTask().then(() => router.initialNavigation());
        };
      },
    },
  ]);
}
