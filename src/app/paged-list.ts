import { computed, signal, type Signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

export interface PagedList<T> {
  /** The items drawn so far. */
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;
  /** Draws the next page; the infinite scroll's `ionInfinite` handler. */
  showMore(event: InfiniteScrollCustomEvent): void;
  /** Back to the first page, for a list that was replaced. */
  reset(): void;
}

/** A long list drawn a page at a time as the user scrolls: thousands of Ionic items at once freeze a phone. */
export function pagedList<T>(items: () => readonly T[] | null, perPage: number): PagedList<T> {
  const count = signal(perPage);
  return {
    shown: computed(() => (items() ?? []).slice(0, count())),
    hasMore: computed(() => (items()?.length ?? 0) > count()),
    showMore: (event) => {
      count.update((shown) => shown + perPage);
      void event.target.complete();
    },
    reset: () => count.set(perPage),
  };
}
