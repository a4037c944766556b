import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalPageName, PageName, StackPageName } from '../page-names';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { MissingCode } from '../missing-code';
import { PAGE_REGISTRY } from './page-registry.token';
import type { PageParams } from './page-params';

interface ModalResult<T> {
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
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  private readonly router = inject(Router);
  private readonly pages = inject(PAGE_REGISTRY);
  private readonly i18n = inject(I18nProvider);
  private readonly missingCode = inject(MissingCode);
  private readonly pending = new Map<PageName, PageParams>();
  private generation = 0;

  /**
   * Makes `page` the only page on the stack; `replaceUrl` keeps the page it replaces out of the history.
   * A page on the stack already is shown again; the page on screen is replaced by a fresh instance.
   */
  setRoot(page: StackPageName, params: PageParams = {}, replaceUrl = false): Promise<boolean> {
    this.pending.set(page, params);
    const path = '/' + this.pages[page].segment;
    // The stack keeps one view per address, so a fresh instance needs an address of its own.
    const onScreen = this.router.url.split(/[;?#]/)[0] === path;
    return this.nav.navigateRoot(onScreen ? [path, { v: ++this.generation }] : path, { replaceUrl });
  }

  push(page: StackPageName, params: PageParams = {}): Promise<boolean> {
    this.pending.set(page, params);
    return this.nav.navigateForward('/' + this.pages[page].segment);
  }

  /** Whether parameters wait for `page`: a page shown again picks up those it was opened with anew. */
  hasParams(page: StackPageName): boolean {
    return this.pending.has(page);
  }

  /** A newly created page takes the parameters it was opened with (none when reached by its URL). */
  takeParams(page: StackPageName): PageParams {
    const params = this.pending.get(page) ?? {};
    this.pending.delete(page);
    return params;
  }

  /**
   * Presents a modal page and resolves with its result when it closes; one whose code cannot be fetched
   * resolves at once without a result, as if closed (`MissingCode` offers the reload that repairs it).
   */
  presentModal<T>(page: ModalPageName, params: PageParams = {}): Promise<ModalResult<T>> {
    const entry = this.pages[page];
    const name = entry.dialogName?.(params, (id) => this.i18n.text(id));
    return this.presentComponent(() => entry.load(), params, name);
  }

  /** As `presentModal`, for a component that is no page of the registry (a sheet over the page). */
  async presentComponent<T>(
    load: () => Promise<Type<unknown>>,
    inputs: object = {},
    name?: string,
  ): Promise<ModalResult<T>> {
    let component: Type<unknown>;
    let modals: ModalController;
    try {
      [component, modals] = await Promise.all([this.missingCode.load(load), this.modals()]);
    } catch {
      return {};
    }
    const modal = await modals.create({
      component,
      componentProps: { ...inputs },
      ...(name ? { htmlAttributes: { 'aria-label': name } } : {}),
    });
    await modal.present();
    return modal.onWillDismiss<T>();
  }

  /** Closes the top-most modal page, with an optional result. */
  async closeModal<T>(data?: T, role?: string): Promise<boolean> {
    return (await this.modals()).dismiss(data, role);
  }

  /** The modal component stays out of the start-up bundle: the first screen never shows one. */
  private modals(): Promise<ModalController> {
    if (this.modalController) return this.modalController;
    const loading = this.missingCode
      .load(() => import('@ionic/angular/modal-controller'))
      .then(
        ({ ModalController }) =>
          this.injector.get(ModalController, null) ??
          createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      );
    // A failed fetch is not kept: the next modal asks again.
    loading.catch(() => {
      if (this.modalController === loading) this.modalController = undefined;
    });
    return (this.modalController = loading);
  }
}
