import type { PushHandlers, PushService } from './push-service';

/**
 * The push plugin, loaded only on a phone: it is a Cordova bridge that throws outside one. The sender
 * number travels in the native project's own configuration with this plugin generation, so the call
 * takes only the app id.
 */
export class NativePushService implements PushService {
  async initialize(appId: string, _senderId: string, handlers: PushHandlers): Promise<void> {
    const { default: OneSignal } = await import('onesignal-cordova-plugin');
    OneSignal.initialize(appId);
    // Left alone, a notification arriving in the foreground is shown as a system notification.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', () => handlers.received());
    OneSignal.Notifications.addEventListener('click', () => handlers.opened());
    // The permission prompt waits on the user; registration does not.
    void OneSignal.Notifications.requestPermission(false).catch(() => undefined);
  }
}
