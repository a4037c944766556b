import type { DataSource } from '@angular/cdk/collections';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { LIST_BUFFER_PX } from '../../app/ui/virtual-list';
import { RankedNumberItemComponent } from './ranked-number-item.component';
import type { RankedRow } from './ranked-rows';

/** Every row is this tall, so the list knows where each lies without drawing it. */
const ROW_HEIGHT_PX = 64;

/**
 * A ranked list of any length, of which only the rows near the screen are drawn. It scrolls with the page
 * around it, which marks its scroller `cdkVirtualScrollingElement`.
 */
@Component({
  selector: 'app-ranked-number-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, IonList, RankedNumberItemComponent],
  template: `
    <cdk-virtual-scroll-viewport [itemSize]="rowHeight" [minBufferPx]="bufferPx" [maxBufferPx]="bufferPx * 2">
      <ion-list class="ranked-list" [attr.aria-label]="name()">
        <app-ranked-number
          *cdkVirtualFor="let row of rows(); trackBy: byPhone; let at = index"
          [style.height.px]="rowHeight"
          [row]="row"
          [position]="at + 1"
          [setSize]="size()"
          (opened)="opened.emit(row)"
          (added)="added.emit(row)"
        />
      </ion-list>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }

    .ranked-list {
      background: rgba(255, 255, 255, 0.85);
      border-radius: 12px;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RankedNumberListComponent {
  readonly rows = input.required<DataSource<RankedRow> | readonly RankedRow[]>();
  /** How many rows the whole list has. */
  readonly size = input.required<number>();
  /** What a screen reader calls the list. */
  readonly name = input.required<string>();
  readonly opened = output<RankedRow>();
  readonly added = output<RankedRow>();

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly bufferPx = LIST_BUFFER_PX;
  protected readonly byPhone = (_: number, row: RankedRow): string => row.phone;
}
