import { Directive, ElementRef, inject, input } from '@angular/core';
import type { Phone } from '../../services/phone-analysis/phone';
import { ShareRecord } from '../flows/share-record.flow';

/** Makes a button share the record it is given: `<ion-button [appShareRecord]="record">`. */
@Directive({
  selector: '[appShareRecord]',
  host: { '(click)': 'share()' },
})
export class ShareRecordDirective {
  private readonly sharing = inject(ShareRecord);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly appShareRecord = input.required<Phone>();

  protected share(): void {
    // A saved entry slid aside for the button closes again, rather than stand open once the sheet is gone.
    void this.host.closest('ion-item-sliding')?.close();
    void this.sharing.share(this.appShareRecord());
  }
}
