import {
  CUSTOM_ELEMENTS_SCHEMA,
  ɵReflectionCapabilities as ReflectionCapabilities,
  ɵgetComponentDef as getComponentDef,
  ɵgetDirectiveDef as getDirectiveDef,
  type Type,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeAll, vi } from 'vitest';
import { registerAppIcons } from '../app/app-icons';

/** The roles a page spec asks for; each also matches any element that names it in its `role` attribute. */
export type Role = 'button' | 'textbox' | 'searchbox' | 'img' | 'heading' | 'link' | 'alert' | 'status' | 'dialog';

/** What a plain element carries where the Ionic component would have drawn its label. */
type Labelled = Element & { label?: unknown; button?: unknown };

const IMPLICIT_ROLES: Partial<Record<Role, string>> = {
  button: 'button, ion-button, ion-back-button, ion-item-option, ion-fab-button, ion-segment-button',
  textbox:
    'ion-input, ion-textarea, textarea, input:not([type]), input[type=text], input[type=email], input[type=tel], input[type=password]',
  searchbox: 'ion-searchbar, input[type=search]',
  img: 'img:not([alt=""]), ion-icon[aria-label]',
  heading: 'h1, h2, h3, h4, h5, h6',
  link: 'a[href]',
};

/** The queries a spec asks a page, or a part of it, by what a person sees or a screen reader says. */
export interface PageQueries {
  /** Every element of the role, in page order; with a name, only those named so. */
  allByRole(role: Role, name?: string | RegExp): HTMLElement[];
  byRole(role: Role, name?: string | RegExp): HTMLElement;
  queryByRole(role: Role, name?: string | RegExp): HTMLElement | null;
  /** A field by its label (Ionic fields carry it in `label`), or anything by its `aria-label`. */
  byLabel(label: string | RegExp): HTMLElement;
  queryByLabel(label: string | RegExp): HTMLElement | null;
  /** The innermost element whose whole text is this. */
  byText(text: string | RegExp): HTMLElement;
  queryByText(text: string | RegExp): HTMLElement | null;
  byTestId(id: string): HTMLElement;
  queryByTestId(id: string): HTMLElement | null;
}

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
const plainInThisTest = new Set<Type<unknown>>();
afterEach(() => plainInThisTest.clear());
// Ionicons defines its element wherever it is loaded; it finds the app's pictures, as in the app.
beforeAll(() => registerAppIcons());

/**
 * Makes the page with its own template. The Ionic components stay plain elements: their inputs land as
 * properties, their outputs are events a spec dispatches, and nothing of Ionic's own drawing runs. Every
 * other piece the template imports is real, Ionic inside it plain as well. Several pages may be made in
 * one test, before or after the first; inputs are set before the first drawing.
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
      for (let round = 0, before = ''; round < 20 && before !== element.innerHTML; round++) {
        before = element.innerHTML;
        fixture.detectChanges();
        await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((done) => setTimeout(done)));
        fixture.detectChanges();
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

/** The same queries, asked of one part of a page. */
export function within(root: HTMLElement): PageQueries {
  const drawn = () => [...root.querySelectorAll<HTMLElement>('*')].filter((el) => !isIonicsOwn(el));
  const allByRole = (role: Role, name?: string | RegExp) =>
    drawn().filter(
      (el) =>
        roleOf(el) === role && !el.closest('[aria-hidden="true"]') && (name === undefined || matches(nameOf(el), name)),
    );
  const byLabel = (label: string | RegExp) =>
    drawn().filter((el) => [ownLabel(el), fieldLabel(el)].some((given) => given && matches(given, label)));
  const byText = (text: string | RegExp) =>
    drawn().filter(
      (el) => matches(textOf(el), text) && ![...el.children].some((child) => matches(textOf(child), text)),
    );
  const byTestId = (id: string) => drawn().filter((el) => el.dataset['testid'] === id);
  const what = {
    role: (role: Role, name?: string | RegExp) => `the ${role}${name === undefined ? '' : ' named ' + name}`,
    label: (label: string | RegExp) => 'the element labelled ' + label,
    text: (text: string | RegExp) => 'the text ' + text,
    testId: (id: string) => 'the test id ' + id,
  };
  return {
    allByRole,
    byRole: (role, name) => exactlyOne(allByRole(role, name), what.role(role, name), root),
    queryByRole: (role, name) => atMostOne(allByRole(role, name), what.role(role, name), root),
    byLabel: (label) => exactlyOne(byLabel(label), what.label(label), root),
    queryByLabel: (label) => atMostOne(byLabel(label), what.label(label), root),
    byText: (text) => exactlyOne(byText(text), what.text(text), root),
    queryByText: (text) => atMostOne(byText(text), what.text(text), root),
    byTestId: (id) => exactlyOne(byTestId(id), what.testId(id), root),
    queryByTestId: (id) => atMostOne(byTestId(id), what.testId(id), root),
  };
}

/** The text the templates put there, as read: whitespace runs as one space, none at the ends. */
export function textOf(element: Element): string {
  return normalise(drawnText(element, false));
}

/** What a screen reader calls the element: its `aria-label`, a field's label, a picture's alt, or its content. */
export function nameOf(element: Element): string {
  const given = ownLabel(element) ?? fieldLabel(element);
  if (given) return normalise(given);
  if (element.tagName === 'IMG') return normalise(element.getAttribute('alt') ?? '');
  return normalise(drawnText(element, true));
}

/**
 * The Ionic elements are defined as soon as their Angular classes load, so they draw themselves once the
 * page settles: inner elements, roles on their hosts, an `aria-label` moved to the control inside. The
 * queries answer the same before and after: they read what the templates drew and leave Ionic's own out.
 */
function isIonicsOwn(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  // What a scoped Ionic component draws inside its host carries the host's scope class, bare; its host and
  // what the templates put into it carry that class with "-h" or "-s".
  return [...element.classList].some(
    (name) => /^sc-ion-[a-z-]+$/.test(name) && !/-[hs]$/.test(name) && name !== 'sc-' + tag,
  );
}

function drawnText(node: Node, asName: boolean): string {
  let text = '';
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? '';
    if (!(child instanceof Element) || isIonicsOwn(child)) continue;
    if (!asName) text += drawnText(child, false);
    else if (child.getAttribute('aria-hidden') !== 'true') {
      const named = ownLabel(child) !== null || child.tagName === 'IMG';
      // Read aloud, the parts of a control are words apart, as its text is laid out.
      text += ' ' + (named ? nameOf(child) : drawnText(child, true)) + ' ';
    }
  }
  return text;
}

function ownLabel(element: Element): string | null {
  const given = element.getAttribute('aria-label');
  if (given !== null || !element.tagName.startsWith('ION-')) return given;
  // Ionic moves the label of its host onto the control it draws inside.
  const inside = element.shadowRoot
    ? element.shadowRoot.querySelector('[aria-label]')
    : [...element.querySelectorAll('[aria-label]')].find(isIonicsOwn);
  return inside?.getAttribute('aria-label') ?? (element.tagName === 'ION-BACK-BUTTON' ? 'back' : null);
}

function roleOf(element: Labelled): Role | undefined {
  // An Ionic card or item given `button` draws as a button.
  if (/^ION-(CARD|ITEM)$/.test(element.tagName)) return element.button === true ? 'button' : undefined;
  // Ionic gives its hosts roles of its own as it draws them; the templates give roles to their own elements.
  const given = element.tagName.startsWith('ION-') ? null : element.getAttribute('role');
  if (given) return given as Role;
  return (Object.keys(IMPLICIT_ROLES) as Role[]).find((role) => element.matches(IMPLICIT_ROLES[role]!));
}

function fieldLabel(element: Labelled): string | null {
  if (!element.tagName.startsWith('ION-')) return null;
  const label = element.label ?? element.getAttribute('label');
  return typeof label === 'string' && label !== '' ? label : null;
}

function matches(actual: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? normalise(actual) === normalise(expected) : expected.test(actual);
}

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function exactlyOne(found: HTMLElement[], what: string, root: HTMLElement): HTMLElement {
  if (found.length !== 1) throw new Error(`Expected one of ${what}, found ${found.length} in:\n${outline(root)}`);
  return found[0]!;
}

function atMostOne(found: HTMLElement[], what: string, root: HTMLElement): HTMLElement | null {
  if (found.length > 1) throw new Error(`Expected at most one of ${what}, found ${found.length} in:\n${outline(root)}`);
  return found[0] ?? null;
}

/** Enough of the page to see what it does draw. */
function outline(root: HTMLElement): string {
  return root.innerHTML.replace(/<!--.*?-->/g, '').slice(0, 3000);
}

/**
 * What `renderPage` does first, for a test that injects a service before it renders: TestBed takes no
 * override once anything has been injected.
 */
export function prepareToRender(page: Type<unknown>): void {
  drawIonicPlain(page, true);
}

/**
 * Leaves the Ionic components out of the imports of the page, and of the components inside it that use
 * any; the others keep their compiled form.
 */
function drawIonicPlain(component: Type<unknown>, isPage: boolean): void {
  if (plainInThisTest.has(component)) return;
  plainInThisTest.add(component);
  const imports = importsOf(component);
  const kept = imports.filter((imported) => !isIonic(imported));
  if (isPage || kept.length < imports.length) {
    TestBed.overrideComponent(component, { set: { imports: kept, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  }
  for (const imported of kept) if (getComponentDef(imported)) drawIonicPlain(imported, false);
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
