import { DataSource } from '@angular/cdk/collections';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Feeds a live list to `*cdkVirtualFor` through one object for the page's life. Every row the list makes
 * keeps what it was given to draw from; given each delivery's array, the rows made over a long session
 * would keep as many old copies of the whole list alive.
 */
export class LiveListSource<T> extends DataSource<T> {
  private readonly items = new BehaviorSubject<readonly T[]>([]);

  show(items: readonly T[]): void {
    this.items.next(items);
  }

  connect(): Observable<readonly T[]> {
    return this.items;
  }

  disconnect(): void {
    // The list lives as long as the page, which completes nothing: the next delivery goes to the same rows.
  }
}
