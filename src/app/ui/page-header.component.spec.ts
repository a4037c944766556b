import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { addIcons } from 'ionicons';
import { closeOutline, logOutOutline } from 'ionicons/icons';
import { PageHeaderComponent } from './page-header.component';

@Component({
  selector: 'page-with-header',
  imports: [PageHeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header
      appPageHeader
      [title]="title()"
      [backButton]="back()"
      [endIcon]="endIcon()"
      endLabel="Log out"
      (endPressed)="presses = presses + 1"
    >
      <ion-buttons slot="end"><ion-button aria-label="Close">x</ion-button></ion-buttons>
      @if (drawn()) {
        <ion-buttons slot="start"><ion-button aria-label="Compare">c</ion-button></ion-buttons>
      }
      <ion-toolbar class="search"><ion-searchbar /></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageWithHeader {
  readonly title = signal<string | undefined>('Login Page');
  readonly back = signal(false);
  readonly drawn = signal(true);
  readonly endIcon = signal<string | undefined>(undefined);
  presses = 0;
}

function render(changes: Partial<{ title: string | undefined; back: boolean; drawn: boolean; endIcon: string }> = {}) {
  const fixture = TestBed.createComponent(PageWithHeader);
  const page = fixture.componentInstance;
  if ('title' in changes) page.title.set(changes.title);
  if (changes.back !== undefined) page.back.set(changes.back);
  if (changes.drawn !== undefined) page.drawn.set(changes.drawn);
  if (changes.endIcon !== undefined) page.endIcon.set(changes.endIcon);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const bar = host.querySelector(':scope > ion-header > ion-toolbar:first-child');
  return { host, bar, page };
}

const texts = (elements: Iterable<Element>) => [...elements].map((element) => element.textContent?.trim());

// Icons that do get upgraded find their pictures, as in the app.
beforeAll(() => addIcons({ closeOutline, logOutOutline }));

describe('PageHeaderComponent', () => {
  it('is the page’s own header, with the title bar and any further toolbar as its direct children', () => {
    const { host, bar } = render();
    // Ionic's page transitions move exactly these; a header wrapped in another element stays behind.
    expect([...host.children].map((child) => child.tagName.toLowerCase())).toEqual(['ion-header', 'ion-content']);
    expect(texts(host.querySelectorAll(':scope > ion-header > ion-toolbar > ion-title'))).toEqual(['Login Page']);
    expect(host.querySelector(':scope > ion-header > ion-toolbar.search > ion-searchbar')).not.toBeNull();
    expect(bar?.querySelector(':scope > ion-buttons[slot=end] > [aria-label=Close]')).not.toBeNull();
    expect(bar?.querySelector(':scope > ion-buttons[slot=start] > [aria-label=Compare]')).not.toBeNull();
  });

  it.each([
    [false, []],
    [true, ['app-back-button']],
  ])('with backButton %s, shows the way back: %j', (back, expected) => {
    const { bar } = render({ back });
    const backButtons = bar?.querySelectorAll(':scope > ion-buttons[slot=start] > app-back-button') ?? [];
    expect([...backButtons].map((element) => element.tagName.toLowerCase())).toEqual(expected);
  });

  it.each([[''], [undefined]])('leaves the title out while it is %j, as a bar drawn in steps wants', (title) => {
    const { bar } = render({ title, drawn: false });
    expect(bar?.querySelector('ion-title')).toBeNull();
    expect(bar?.querySelector('ion-buttons[slot=start]')).toBeNull();
  });

  it('draws the end icon button only when given its icon, named by its label, and tells each press', () => {
    expect(render().bar?.querySelector('[aria-label="Log out"]')).toBeNull();
    const { bar, page } = render({ endIcon: 'log-out-outline' });
    const button = bar?.querySelector<HTMLElement>(':scope > ion-buttons[slot=end] > [aria-label="Log out"]');
    expect((button?.querySelector('ion-icon[slot=icon-only]') as { name?: string } | null)?.name).toBe(
      'log-out-outline',
    );
    button?.click();
    expect(page.presses).toBe(1);
  });
});
