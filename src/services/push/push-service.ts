export interface PushHandlers {
  received(): void;
  opened(): void;
}

/** Registration with the push-notification service. */
export interface PushService {
  /** Starts the set-up; notifications arriving in the foreground still show as system notifications. */
  initialize(appId: string, senderId: string, handlers: PushHandlers): Promise<void>;
}
