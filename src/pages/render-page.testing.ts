import {
  CUSTOM_ELEMENTS_SCHEMA,
  ɵReflectionCapabilities as ReflectionCapabilities,
  ɵgetComponentDef as getComponentDef,
  ɵgetDirectiveDef as getDirectiveDef,
  type Type,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, vi } from 'vitest';
import { within, type PageQueries } from './page-queries.testing';

export { nameOf, textOf, within, type PageQueries, type Role } from './page-queries.testing';

export interface RenderedPage<T> extends PageQueries {
  readonly fixture: ComponentFixture<T>;
  readonly page: T;
  readonly element: HTMLElement;
  /** Draws until nothing changes: the parts a page draws one task after another, and what they start. */
  settle(): Promise<void>;
  /** What typing or pasting into an Ionic field does: its text changes, then it tells the page. */
  type(label: string | RegExp, text: string): HTMLElement;
}

/** TestBed takes overrides only until the first component of a test is made, and starts afresh after it. */
const preparedInThisTest = new Set<Type<unknown>>();
afterEach(() => preparedInThisTest.clear());
// The app's icons are drawn from the pictures it bundles, as in the app.

/**
 * Makes the page with its own template. Ionic's Angular components are left out: the Ionic elements take
 * the template's inputs as properties, and a spec dispatches their events. Every other piece the template
 * imports is real, with Ionic left out inside it as well. Several pages may be made in one test; inputs
 * are set before the first drawing.
 */
export function renderPage<T>(page: Type<T>, inputs: Record<string, unknown> = {}): RenderedPage<T> {
  prepareToRender(page);
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    ...within(element),
    settle: async () => {
      const changes = new MutationObserver(() => undefined);
      changes.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
      try {
        for (let round = 0; round < 20; round++) {
          fixture.detectChanges();
          await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((done) => setTimeout(done)));
          fixture.detectChanges();
          if (changes.takeRecords().length === 0) return;
        }
      } finally {
        changes.disconnect();
      }
    },
    type: (label, text) => {
      const field = within(element).byLabel(label) as HTMLElement & { value?: unknown };
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
      return field;
    },
  };
}

/**
 * What `renderPage` does first, for a test that injects a service before it renders: TestBed takes no
 * override once anything has been injected.
 */
export function prepareToRender(page: Type<unknown>): void {
  leaveIonicOut(page, true);
}

/** Takes Ionic out of the imports of the page and of the components inside it that use Ionic. */
function leaveIonicOut(component: Type<unknown>, isPage: boolean): void {
  if (preparedInThisTest.has(component)) return;
  preparedInThisTest.add(component);
  const imports = importsOf(component);
  const kept = imports.filter((imported) => !isIonic(imported));
  if (isPage || kept.length < imports.length) {
    TestBed.overrideComponent(component, { set: { imports: kept, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  }
  for (const imported of kept) if (getComponentDef(imported)) leaveIonicOut(imported, false);
}

function importsOf(component: Type<unknown>): Type<unknown>[] {
  // The decorator's own arguments, as TestBed reads them to apply an override.
  const annotations = new ReflectionCapabilities().annotations(component) as { imports?: unknown[] }[];
  return annotations.flatMap((annotation) => annotation.imports ?? []).flat(Infinity) as Type<unknown>[];
}

function isIonic(imported: unknown): boolean {
  const def = getComponentDef(imported) ?? getDirectiveDef(imported);
  return !!def?.selectors.some((selector) => String(selector[0]).startsWith('ion-'));
}
