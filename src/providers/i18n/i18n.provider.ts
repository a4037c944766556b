import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { DISPLAY_LANGUAGE_KEY, isDisplayLanguage, languageForTags, type DisplayLanguage } from './display-language';
import type { DisplayTexts, TermKind } from './display-texts';
import { loadChineseFonts } from './chinese-fonts';
import { DISPLAY_TEXTS_LOADER } from './display-texts.loader';
import { fillLabel } from './fill-label';
import { markDocumentLanguage } from './document-language';
import { LABEL_TABLE, englishText, type LabelId } from './label-table';

let labelIdsByText: ReadonlyMap<string, LabelId> | undefined;

function englishLabelIds(): ReadonlyMap<string, LabelId> {
  labelIdsByText ??= new Map(
    (Object.entries(LABEL_TABLE[0].en) as [LabelId, string][]).map(([labelId, text]) => [text, labelId]),
  );
  return labelIdsByText;
}

@Injectable({ providedIn: 'root' })
export class I18nProvider {
  private readonly labels = LABEL_TABLE[0];
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);
  private readonly loadTexts = inject(DISPLAY_TEXTS_LOADER);
  private readonly shownLanguage = signal<DisplayLanguage>('en');
  private readonly shownTexts = signal<DisplayTexts | undefined>(undefined);
  private switching: Promise<boolean> = Promise.resolve(true);

  /** The language the screens are drawn in; every text below follows it at once. */
  readonly displayLanguage = this.shownLanguage.asReadonly();

  constructor() {
    this.log.info('Hello I18nProvider Provider');
  }

  /** Settles once the start-up language's texts are in: the first page is then drawn in it, not in English first. */
  async start(): Promise<void> {
    await this.setDisplayLanguage(this.storedOrDeviceLanguage(), { keep: false });
  }

  /**
   * Switches every screen to `language` and keeps the choice on the device. Resolves with false when its
   * texts could not be fetched (offline before they were ever loaded): the screens stay as they were.
   */
  setDisplayLanguage(language: DisplayLanguage, { keep = true } = {}): Promise<boolean> {
    // Fetched beside the texts, not after them; until the glyphs are in, the texts stay blank rather than boxes.
    void loadChineseFonts(this.document, language).catch((error: unknown) =>
      this.log.error('Chinese fonts not loaded', error),
    );
    this.switching = this.switching
      .then(() => (language === 'en' ? undefined : this.loadTexts(language)))
      .then(
        (texts) => {
          this.shownTexts.set(texts);
          this.shownLanguage.set(language);
          markDocumentLanguage(this.document, language);
          if (keep) this.keepChoice(language);
          return true;
        },
        (error: unknown) => {
          this.log.error('Display texts not loaded', error);
          return false;
        },
      );
    return this.switching;
  }

  /** The label's text, or undefined for an id the table does not hold. */
  getLabel(labelId: LabelId, language: string = this.getPreferredLanguage()): string | undefined {
    const map: Readonly<Record<string, string>> = language === 'zh' ? this.labels.zh : this.labels.en;
    return Object.hasOwn(map, labelId) ? map[labelId] : undefined;
  }

  /** The label's text in the display language; a template that calls this is drawn again when it changes. */
  text(labelId: LabelId): string {
    return this.shownTexts()?.labels[labelId] ?? englishText(labelId);
  }

  /** The label's text with each `{name}` filled in from `values`. */
  format(labelId: LabelId, values: Readonly<Record<string, string | number>>): string {
    return fillLabel(this.text(labelId), values);
  }

  /**
   * A sentence a service wrote in English (an account or import failure), in the display language when the
   * table holds it; any other text stays as it was written.
   */
  translate(english: string): string {
    if (!this.shownTexts()) return english;
    const labelId = englishLabelIds().get(english);
    return labelId ? this.text(labelId) : english;
  }

  /** A word of the art (a verdict, a trigram's name, nature, element or direction, a judgement) as shown. */
  term(kind: TermKind, english: string): string {
    const terms: Readonly<Record<string, string>> | undefined = this.shownTexts()?.terms[kind];
    return terms && Object.hasOwn(terms, english) ? terms[english] : english;
  }

  /** A trigram's name and element as one line, "Kan - Water", from the engine's English words. */
  trigramLine(name: string, element: string): string {
    return this.format('L7049', { name: this.term('trigrams', name), element: this.term('elements', element) });
  }

  /** A verdict as shown; a stored text that is no verdict (an old or damaged record) is shown as it stands. */
  verdict(verdict: string | null | undefined): string {
    return verdict ? this.term('verdicts', verdict) : '';
  }

  private storedOrDeviceLanguage(): DisplayLanguage {
    const stored = this.readChoice();
    if (stored) return stored;
    const navigator = this.document.defaultView?.navigator;
    return languageForTags(navigator?.languages?.length ? navigator.languages : [navigator?.language ?? 'en']);
  }

  private readChoice(): DisplayLanguage | undefined {
    try {
      const stored = this.document.defaultView?.localStorage.getItem(DISPLAY_LANGUAGE_KEY);
      return isDisplayLanguage(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private keepChoice(language: DisplayLanguage): void {
    try {
      this.document.defaultView?.localStorage.setItem(DISPLAY_LANGUAGE_KEY, language);
    } catch (error) {
      // Private browsing may refuse storage: the choice then lasts until the app is closed.
      this.log.error('Display language not kept', error);
    }
  }

  getPreferredLanguage(): string {
    return 'en';
  }

  // The label table's own language stays "en" whatever the reader reads (the display language is a layer
  // above it), and no sign-in address is kept; these keep the provider's contract.
  setPreferredLang(_lang: string): void {}

  getLastLoginEmail(): string {
    return '';
  }

  setLastLoginEmail(_lastemail: string): void {}
}
