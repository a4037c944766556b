import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DEBUG_LOG } from '../services/log/debug-log.token';

/** A page's code that could not be fetched; the router hands it on to `MissingCode` as it is. */
export class MissingCodeError extends Error {
  constructor(cause: unknown) {
    super('Code fetched on first use could not be loaded', { cause });
    this.name = 'MissingCodeError';
  }
}

/** For the route table, which runs before the app's services exist: marks a failed load for the router. */
export function markMissingCode<T>(loading: Promise<T>): Promise<T> {
  return loading.catch((e: unknown) => {
    throw new MissingCodeError(e);
  });
}

/**
 * A tab the service worker does not control (a first visit, a hard reload, a browser without one) fetches
 * each piece of code from the server when it is first needed. Once a deployment has removed the files this
 * version was built with, those fetches fail and nothing would appear: only a reload into the new version
 * helps, and `versionReplaced` says when to offer it.
 */
@Injectable({ providedIn: 'root' })
export class MissingCode {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DEBUG_LOG);
  private readonly replaced = new Subject<void>();

  /** Each failed load while the server still answers: the files are gone, not the network. */
  readonly versionReplaced: Observable<void> = this.replaced.asObservable();

  /** Runs `load`; a failure is reported, and still handed to the caller. */
  async load<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (e) {
      void this.report(e);
      throw e;
    }
  }

  /** For the router's navigation errors: only a page whose code is missing counts. */
  reportNavigationError(error: unknown): void {
    if (error instanceof MissingCodeError) void this.report(error.cause);
  }

  private async report(error: unknown): Promise<void> {
    this.log.error('Loading code failed', error);
    if (await this.serverAnswers()) this.replaced.next();
  }

  /** Asked past the service worker, which would answer from its own copy even without a network. */
  private async serverAnswers(): Promise<boolean> {
    const view = this.document.defaultView;
    if (!view) return false;
    try {
      const url = new URL('index.html', this.document.baseURI);
      url.searchParams.set('ngsw-bypass', 'true');
      const response = await view.fetch(url, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  }
}
