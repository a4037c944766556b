import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PAGES, type ModalPageName, type PageName, type StackPageName } from '../pages';
import type { PageParams } from './page-params';

export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/**
 * Navigation by page name. Stack pages pick up their parameters once, when they are created; the
 * parameters are held here rather than in the browser history so records keep their identity.
 */
@Injectable({ providedIn: 'root' })
export class PageNavigator {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly pending = new Map<PageName, PageParams>();

  /** Makes `page` the only page on the stack; `replaceUrl` keeps the page it replaces out of the history. */
  setRoot(page: StackPageName, params: PageParams = {}, replaceUrl = false): Promise<boolean> {
    this.pending.set(page, params);
    return this.nav.navigateRoot('/' + PAGES[page].segment, { replaceUrl });
  }

  push(page: StackPageName, params: PageParams = {}): Promise<boolean> {
    this.pending.set(page, params);
    return this.nav.navigateForward('/' + PAGES[page].segment);
  }

  /** A newly created page takes the parameters it was opened with (none when reached by its URL). */
  takeParams(page: StackPageName): PageParams {
    const params = this.pending.get(page) ?? {};
    this.pending.delete(page);
    return params;
  }

  /** Presents a modal page and resolves with its result when it closes. */
  async presentModal<T>(page: ModalPageName, params: PageParams = {}): Promise<ModalResult<T>> {
    const component = await PAGES[page].load();
    const modal = await this.modals.create({ component, componentProps: { ...params } });
    await modal.present();
    return modal.onWillDismiss<T>();
  }

  /** Closes the top-most modal page, with an optional result. */
  closeModal<T>(data?: T, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }
}
