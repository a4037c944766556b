import { signal, type Signal } from '@angular/core';

/**
 * A record that is changed in place because others hold it by reference (the analysis page's phone
 * record goes to the details page and the saved list; the account service writes its failures into the
 * sign-in form), with a signal that tells the page after every change. A signal of the record alone would
 * see the same object each time and repaint nothing.
 */
export class SharedRecord<T extends object> {
  private readonly changes;

  /** The record, read by templates and `computed()` through this so that they follow its changes. */
  readonly current: Signal<T>;

  constructor(readonly value: T) {
    this.changes = signal(value, { equal: () => false });
    this.current = this.changes.asReadonly();
  }

  /** Changes the record in place and tells the page in the same step, so no change goes unseen. */
  edit(change: (record: T) => void): void {
    change(this.value);
    this.changes.set(this.value);
  }

  /** Tells the page of a change that another holder of the record made. */
  changedElsewhere(): void {
    this.changes.set(this.value);
  }
}
