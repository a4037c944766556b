const added = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds the style sheet of `family`'s faces to the page once and loads every face it declares, not only those
 * the page on screen needs, so that pages opened later still have their glyphs once the device is offline.
 */
export function addFontFaces(document: Document, href: string, family: string): Promise<void> {
  const loads = added.get(document) ?? new Map<string, Promise<void>>();
  added.set(document, loads);
  const known = loads.get(href);
  if (known) return known;
  const link = document.createElement('link');
  const loading = styleSheet(document, link, href)
    .then((sheet) => loadEveryFace(document, sheet, family))
    .catch((error: unknown) => {
      link.remove();
      loads.delete(href);
      throw error;
    });
  loads.set(href, loading);
  return loading;
}

function styleSheet(document: Document, link: HTMLLinkElement, href: string): Promise<CSSStyleSheet> {
  return new Promise((resolve, reject) => {
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => (link.sheet ? resolve(link.sheet) : reject(new Error(`${href} is empty`))));
    link.addEventListener('error', () => reject(new Error(`${href} not fetched`)));
    document.head.append(link);
  });
}

/** `U+4E00,U+4E09-4E0B` as the characters it names. */
function charactersOf(unicodeRange: string): string {
  return unicodeRange
    .split(',')
    .map((part) => {
      const [start, end = start] = part.trim().replace(/^U\+/i, '').split('-');
      // A browser may write a run of 16 as `U+300?`.
      const [from, to] = [start.replace(/\?/g, '0'), end.replace(/\?/g, 'f')];
      const codes: number[] = [];
      for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) codes.push(code);
      return String.fromCodePoint(...codes);
    })
    .join('');
}

// Asking for every character the faces of a weight cover makes the browser fetch every file of that weight.
async function loadEveryFace(document: Document, sheet: CSSStyleSheet, family: string): Promise<void> {
  const characters = new Map<string, string>();
  for (const rule of sheet.cssRules) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const weight = rule.style.getPropertyValue('font-weight') || '400';
    characters.set(weight, (characters.get(weight) ?? '') + charactersOf(rule.style.getPropertyValue('unicode-range')));
  }
  await Promise.all([...characters].map(([weight, text]) => document.fonts.load(`${weight} 16px ${family}`, text)));
}
