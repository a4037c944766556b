import { Injectable, computed, signal } from '@angular/core';

export interface SignedInUser {
  email: string;
  uid: string;
}

/**
 * Who is signed in. Until accounts arrive nobody ever is; pages already ask here so that the
 * signed-in paths need no page changes later.
 */
@Injectable({ providedIn: 'root' })
export class RouterService {
  private readonly authState = signal<SignedInUser | null>(null);
  readonly signedIn = computed(() => this.authState() !== null);

  isUserAuthenticated(): boolean {
    return this.signedIn();
  }

  getLoginUsername(): string {
    return this.authState()?.email ?? 'Guest';
  }

  getUserUID(): string {
    return this.authState()?.uid ?? '';
  }
}
