import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * For a sliding row of a list that reuses its rows: when the row is given another entry to show, it
 * closes. A row left slid open would otherwise come back further down the list, open, for an entry
 * nobody slid.
 */
@Directive({ selector: 'ion-item-sliding[closedWhenReused]' })
export class ClosedWhenReusedDirective {
  /** The key of the entry the row shows. */
  readonly closedWhenReused = input.required<string>();
  private readonly row = inject<ElementRef<Partial<HTMLIonItemSlidingElement>>>(ElementRef).nativeElement;

  constructor() {
    let shown: string | undefined;
    effect(() => {
      const key = this.closedWhenReused();
      if (shown !== undefined && key !== shown) void this.row.close?.();
      shown = key;
    });
  }
}
