import { DestroyRef, Directive, ElementRef, effect, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';

/** Controls Ionic draws inside its fields with English names of its own, and the labels that name them here. */
const INNER_NAMES: readonly (readonly [selector: string, labelId: LabelId])[] = [
  ['button.input-clear-icon, button.searchbar-clear-button', 'L7091'],
  ['input.searchbar-input', 'L7092'],
];

/**
 * Names the clear button of a field, and a search bar's own input, in the display language. Ionic writes
 * these names once when it draws the control and leaves them alone afterwards, so they are set again
 * whenever the control is drawn anew or the language changes.
 */
@Directive({ selector: 'ion-input[clearInput], ion-searchbar' })
export class InnerControlNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const i18n = inject(I18nProvider);
    let names: readonly (readonly [string, string])[] = [];
    const apply = () => {
      for (const [selector, name] of names) {
        for (const control of host.querySelectorAll(selector)) {
          if (control.getAttribute('aria-label') !== name) control.setAttribute('aria-label', name);
        }
      }
    };
    effect(() => {
      names = INNER_NAMES.map(([selector, labelId]) => [selector, i18n.text(labelId)] as const);
      apply();
    });
    const drawn = new MutationObserver(apply);
    drawn.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
  }
}
