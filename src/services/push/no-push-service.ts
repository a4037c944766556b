import type { PushService } from './push-service';

/** Stands in where there is no push service (a browser, or no app id configured): it registers nothing. */
export class NoPushService implements PushService {
  constructor(private readonly note: (text: string) => void) {}

  async initialize(): Promise<void> {
    this.note('Push notifications are not available here; nothing was registered.');
  }
}
