import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../services/log/debug-log.token';

/** The texts a page has typed, by field. */
export type Draft = Readonly<Record<string, string>>;

/** One entry for the whole tab, so one write before the reload keeps every open page's typing. */
export const DRAFTS_KEY = 'dialora.drafts';

/**
 * Keeps what the open pages have typed across the reload into a new version. It lives in this tab's
 * session storage, written only when the app reloads itself: an ordinary reload or a new tab starts empty,
 * as a new page always has. Each draft is handed back once, to the next page of its kind.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);
  private readonly open = new Map<string, () => Draft>();

  /**
   * While `owner` lives, `read` tells what its page has typed. Returns what a page of this kind had typed
   * when the app last reloaded itself in this tab, if anything.
   */
  keep(kind: string, read: () => Draft, owner: DestroyRef): Draft | undefined {
    this.open.set(kind, read);
    owner.onDestroy(() => {
      if (this.open.get(kind) === read) this.open.delete(kind);
    });
    return this.take(kind);
  }

  /** Called just before the app reloads itself. */
  saveForReload(): void {
    const kept = this.readStored();
    for (const [kind, read] of this.open) {
      const draft = read();
      if (Object.values(draft).some((text) => text !== '')) kept[kind] = draft;
    }
    this.write(kept);
  }

  private take(kind: string): Draft | undefined {
    const kept = this.readStored();
    const draft = kept[kind];
    if (!draft) return undefined;
    delete kept[kind];
    this.write(kept);
    return draft;
  }

  /** Anything but an object of texts by field, by kind, is dropped: a draft is worth less than a start. */
  private readStored(): Record<string, Draft> {
    const text = this.storage()?.getItem(DRAFTS_KEY);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      const kept: Record<string, Draft> = {};
      if (!isRecord(parsed)) return kept;
      for (const [kind, draft] of Object.entries(parsed)) {
        if (isRecord(draft) && Object.values(draft).every((value) => typeof value === 'string'))
          kept[kind] = draft as Draft;
      }
      return kept;
    } catch {
      return {};
    }
  }

  private write(kept: Record<string, Draft>): void {
    const storage = this.storage();
    try {
      if (Object.keys(kept).length === 0) storage?.removeItem(DRAFTS_KEY);
      else storage?.setItem(DRAFTS_KEY, JSON.stringify(kept));
    } catch (e) {
      this.log.error('Keeping the typed texts failed', e);
    }
  }

  /** Reading the property itself throws where the browser denies the site its storage. */
  private storage(): Storage | undefined {
    try {
      return this.document.defaultView?.sessionStorage;
    } catch {
      return undefined;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** For a page's constructor: keeps its typing over the app's own reload, and returns what it had typed then. */
export function keepTyping(kind: string, read: () => Draft): Draft | undefined {
  return inject(Drafts).keep(kind, read, inject(DestroyRef));
}
