import { DestroyRef, Injector, afterNextRender, inject, signal } from '@angular/core';

/**
 * Draws a page in parts, one task after another and in the order given. Drawn all at once, a page of
 * several Ionic components makes one long task, and a phone shows no frame and takes no tap until it ends.
 * Call it where `inject` works; the answer tells the template whether a part is drawn yet.
 */
export function drawInSteps<const Part extends string>(parts: readonly Part[]): (part: Part) => boolean {
  const drawn = signal(0);
  const injector = inject(Injector);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each part waits until what came before it is on the page, then for a task of its own.
  const drawNext = (): void => {
    timer = setTimeout(() => {
      drawn.update((count) => count + 1);
      if (drawn() < parts.length) afterNextRender(drawNext, { injector });
    });
  };
  afterNextRender(drawNext, { injector });
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return (part) => drawn() > parts.indexOf(part);
}
