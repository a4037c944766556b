import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { BackButtonComponent } from './back-button.component';

// The page's <ion-header> is this component's host, where Ionic's own header component would otherwise
// be, so the element Ionic draws it with is defined here in its place.
defineIonHeader();

/**
 * A page's title bar, written `<ion-header appPageHeader [title]="…">` as the page's first element: the
 * title, the way back for a page that is pushed (`backButton`), an icon button at the end (`endIcon`,
 * named by `endLabel`, telling `endPressed`), or the page's own `<ion-buttons>` with `slot="start"` or
 * `slot="end"` beside them; further toolbars (a search bar, a segment) go beneath.
 * It sits on the page's header rather than inside it, because Ionic's page transitions move the
 * `ion-header > ion-toolbar` that are direct children of the page, and would leave a wrapped one behind.
 */
@Component({
  // An attribute, so that the page's header stays the element Ionic looks for.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appPageHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, BackButtonComponent],
  template: `
    <ion-toolbar>
      @if (backButton()) {
        <ion-buttons slot="start">
          <app-back-button />
        </ion-buttons>
      }
      <ng-content select="[slot=start]" />
      @if (title()) {
        <ion-title>{{ title() }}</ion-title>
      }
      @if (endIcon(); as icon) {
        <ion-buttons slot="end">
          <ion-button (click)="endPressed.emit()" [attr.aria-label]="endLabel()">
            <ion-icon slot="icon-only" [name]="icon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
      <ng-content select="[slot=end]" />
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  /** Left out while empty: a page that draws its bar in steps gives the title once the bar is drawn. */
  readonly title = input<string | undefined>('');
  readonly backButton = input(false, { transform: booleanAttribute });
  readonly endIcon = input<string>();
  readonly endLabel = input('');
  readonly endPressed = output();
}
