/** The roles a page spec asks for; each also matches the templates' own elements that name it in `role`. */
export type Role = 'button' | 'textbox' | 'searchbox' | 'img' | 'heading' | 'link' | 'alert' | 'status' | 'dialog';

/** What an Ionic element carries of its component's inputs, set by the template as properties. */
type IonicElement = Element & { label?: unknown; button?: unknown };

const IMPLICIT_ROLES: Partial<Record<Role, string>> = {
  button: 'button, ion-button, ion-back-button, ion-item-option, ion-fab-button, ion-segment-button',
  textbox: 'ion-input, ion-textarea, textarea, input:not([type]), input:is([type=text], [type=email], [type=tel])',
  searchbox: 'ion-searchbar, input[type=search]',
  img: 'img:not([alt=""]), ion-icon[aria-label]',
  heading: 'h1, h2, h3, h4, h5, h6',
  link: 'a[href]',
};
/** An Ionic card or item given `button` is drawn as one. */
const MAYBE_BUTTONS = 'ion-card, ion-item';
/** Ionic elements whose label a template gives as an input, or that move their `aria-label` inside. */
const IONIC_LABELLED =
  'ion-input, ion-textarea, ion-select, ion-searchbar, ion-toggle, ion-checkbox, ' + IMPLICIT_ROLES.button;

type Match = string | RegExp;

/** The queries a spec asks a page, or a part of it, by what a person sees or a screen reader says. */
export interface PageQueries {
  /** Every element of the role, in page order; with a name, only those named so. */
  allByRole(role: Role, name?: Match): HTMLElement[];
  byRole(role: Role, name?: Match): HTMLElement;
  queryByRole(role: Role, name?: Match): HTMLElement | null;
  /** A field by its label (Ionic fields carry it in `label`), or anything by its `aria-label`. */
  byLabel(label: Match): HTMLElement;
  queryByLabel(label: Match): HTMLElement | null;
  /** The innermost element whose whole text is this. */
  byText(text: Match): HTMLElement;
  queryByText(text: Match): HTMLElement | null;
  byTestId(id: string): HTMLElement;
  queryByTestId(id: string): HTMLElement | null;
}

/**
 * The queries, asked of a page or a part of it. The Ionic elements are defined as soon as their Angular
 * classes load, so they draw themselves once the page settles: elements of their own inside their hosts,
 * roles on the hosts, an `aria-label` moved onto the control inside. The queries answer the same before
 * and after: they read what the templates drew and leave Ionic's own drawing out.
 */
export function within(root: HTMLElement): PageQueries {
  const drawn = (selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => !isIonicsOwn(el));
  const allByRole = (role: Role, name?: Match) =>
    drawn(`${IMPLICIT_ROLES[role] ?? '*:not(*)'}, [role="${role}"]${role === 'button' ? ', ' + MAYBE_BUTTONS : ''}`)
      .filter((el) => roleOf(el) === role && !el.closest('[aria-hidden="true"]'))
      .filter((el) => name === undefined || matches(nameOf(el), name));
  const allByLabel = (label: Match) =>
    drawn(`[aria-label], [label], ${IONIC_LABELLED}`).filter((el) =>
      [fieldLabel(el), ownLabel(el)].some((given) => given !== null && matches(given, label)),
    );
  const allByText = (text: Match) => {
    // The element's whole text holds what its own would; only those are read the slow way.
    const holds = (el: Element) =>
      typeof text === 'string' ? normalise(el.textContent ?? '').includes(normalise(text)) : true;
    const found = drawn('*').filter((el) => holds(el) && matches(textOf(el), text));
    return found.filter((el) => !found.some((other) => other !== el && el.contains(other)));
  };
  const what = {
    role: (role: Role, name?: Match) => `the ${role}${name === undefined ? '' : ' named ' + String(name)}`,
    label: (label: Match) => 'the element labelled ' + String(label),
    text: (text: Match) => 'the text ' + String(text),
    testId: (id: string) => 'the test id ' + id,
  };
  return {
    allByRole,
    byRole: (role, name) => exactlyOne(allByRole(role, name), what.role(role, name), root),
    queryByRole: (role, name) => atMostOne(allByRole(role, name), what.role(role, name), root),
    byLabel: (label) => exactlyOne(allByLabel(label), what.label(label), root),
    queryByLabel: (label) => atMostOne(allByLabel(label), what.label(label), root),
    byText: (text) => exactlyOne(allByText(text), what.text(text), root),
    queryByText: (text) => atMostOne(allByText(text), what.text(text), root),
    byTestId: (id) => exactlyOne(drawn(`[data-testid="${id}"]`), what.testId(id), root),
    queryByTestId: (id) => atMostOne(drawn(`[data-testid="${id}"]`), what.testId(id), root),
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

function isIonicsOwn(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  // What a scoped Ionic component draws inside its host carries the host's scope class, bare; the host, and
  // what the templates put into it, carry that class with "-h" or "-s".
  return [...element.classList].some(
    (name) => name.startsWith('sc-ion-') && !/-[hs]$/.test(name) && name !== 'sc-' + tag,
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

function roleOf(element: IonicElement): Role | undefined {
  if (element.matches(MAYBE_BUTTONS)) return element.button === true ? 'button' : undefined;
  // Ionic gives its hosts roles of its own as it draws them; the templates give roles to their own elements.
  const given = element.tagName.startsWith('ION-') ? null : element.getAttribute('role');
  if (given) return given as Role;
  return (Object.keys(IMPLICIT_ROLES) as Role[]).find((role) => element.matches(IMPLICIT_ROLES[role]!));
}

function fieldLabel(element: IonicElement): string | null {
  if (!element.tagName.startsWith('ION-')) return null;
  const label = element.label ?? element.getAttribute('label');
  return typeof label === 'string' && label !== '' ? label : null;
}

function matches(actual: string, expected: Match): boolean {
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

/** Enough of what was drawn to see why a query found nothing, or too much. */
function outline(root: HTMLElement): string {
  return root.innerHTML.replace(/<!--.*?-->/g, '').slice(0, 3000);
}
