import { DestroyRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { FirstScreen, afterNextFrame } from './start-up-steps';

/**
 * Draws a page in parts, one task after another and in the order given. Drawn all at once, a page of
 * several Ionic components makes one long task, and a phone shows no frame and takes no tap until it ends.
 * Call it where `inject` works; the answer tells the template whether a part is drawn yet. The first part
 * is what the user needs first: on the app's first page, once it is on the screen, the rest of the app may
 * start what it put off (see FirstScreen).
 */
export function drawInSteps<const Part extends string>(parts: readonly Part[]): (part: Part) => boolean {
  const drawn = signal(0);
  const injector = inject(Injector);
  const firstScreen = inject(FirstScreen);
  firstScreen.pageWillTell();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each part waits until what came before it is on the page, then for a task of its own.
  const drawNext = (): void => {
    timer = setTimeout(() => {
      drawn.update((count) => count + 1);
      afterNextRender(
        () => {
          if (drawn() === 1) afterNextFrame(() => firstScreen.markShown());
          if (drawn() < parts.length) drawNext();
        },
        { injector },
      );
    });
  };
  afterNextRender(drawNext, { injector });
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    // A first page left before it was drawn holds nothing up.
    firstScreen.markShown();
  });
  return (part) => drawn() > parts.indexOf(part);
}
