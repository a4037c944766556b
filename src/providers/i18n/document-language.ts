import type { DisplayLanguage } from './display-language';

/** The web app's manifest for each language: its description is read by the browser's install prompt. */
function manifestFile(language: DisplayLanguage): string {
  return language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`;
}

/** Tells the document what it is written in: a screen reader picks its voice by `lang`. */
export function markDocumentLanguage(document: Document, language: DisplayLanguage): void {
  document.documentElement.lang = language;
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestFile(language));
}
