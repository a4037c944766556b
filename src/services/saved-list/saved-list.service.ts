import { Injectable, inject, signal } from '@angular/core';
import { LIST_STORE, type PhoneListHandle } from '../backend/list-store';
import { toStoredPhone } from '../backend/stored-phone';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { Phone } from '../phone-analysis/phone';
import { RouterService } from '../router/router.service';

/** The signed-in user's saved numbers, and the appends the store refused that nobody has reported yet. */
@Injectable({ providedIn: 'root' })
export class SavedListService {
  private readonly router = inject(RouterService);
  private readonly lists = inject(LIST_STORE);
  private readonly log = inject(DEBUG_LOG);
  private readonly failedAppends = signal<readonly Phone[]>([]);

  /** Records whose append the store refused and that nobody has told the user about yet. */
  readonly unreportedFailedAppends = this.failedAppends.asReadonly();

  dbGetPhoneList(): PhoneListHandle | null {
    if (!this.router.isUserAuthenticated()) {
      this.log.info('dbGetPhoneList returns null. User not authenticated yet.');
      return null;
    }
    const path = this.router.getUserUID() + '/phone-list';
    this.log.info('dbGetPhoneList: url = ' + path);
    return this.lists.list(path);
  }

  /** Starts the append and returns at once; a refusal is kept for the saved-numbers page to report. */
  dbAddPhoneList(phone: Phone): PhoneListHandle | null {
    if (!phone.ownerName) phone.ownerName = '';
    const list = this.dbGetPhoneList();
    list?.append(toStoredPhone(phone)).catch((error: unknown) => {
      this.log.error('Saving ' + (phone.phone ?? '') + ' failed', error);
      this.failedAppends.update((failed) => [...failed, phone]);
    });
    return list;
  }

  dbRemovePhone(phone: Phone): Promise<void> | null {
    const list = this.dbGetPhoneList();
    if (!list) return null;
    // An empty key would name the whole list.
    return phone.key ? list.remove(phone.key) : Promise.reject(new Error('The entry has no key'));
  }

  /** Hands over the refused appends once; the caller tells the user. */
  takeFailedAppends(): readonly Phone[] {
    const failed = this.failedAppends();
    if (failed.length > 0) this.failedAppends.set([]);
    return failed;
  }
}
