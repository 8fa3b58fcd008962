import type { PushMessageIn, PushMessaging } from './ports';

type Notification = { title?: string; body?: string; data?: unknown };

function message(notification: Notification | undefined, foreground: boolean): PushMessageIn {
  const data = notification?.data;
  return {
    title: notification?.title,
    body: notification?.body,
    foreground,
    data: data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

/** Firebase Cloud Messaging on the phone: topics only, the device token stays unused. */
export class DevicePushMessaging implements PushMessaging {
  private callback?: (message: PushMessageIn) => void;
  /** The message that opened the app, kept until a screen registers its callback. */
  private opening?: PushMessageIn;
  private listening = false;

  private plugin() {
    return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  }

  async init(): Promise<void> {
    const messaging = await this.plugin();
    if (!this.listening) {
      this.listening = true;
      await messaging.addListener('notificationReceived', ({ notification }) => this.hand(message(notification, true)));
      await messaging.addListener('notificationActionPerformed', ({ notification }) =>
        this.hand(message(notification, false)),
      );
    }
    // A refusal still lets the topics be subscribed; the system just shows nothing.
    await messaging.requestPermissions().catch(() => undefined);
    // On iOS the topics need the registration that asking for a token starts.
    await messaging.getToken();
  }

  async subscribe(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }

  onMessage(callback: (message: PushMessageIn) => void): void {
    this.callback = callback;
    const opening = this.opening;
    this.opening = undefined;
    if (opening) callback(opening);
  }

  private hand(incoming: PushMessageIn): void {
    if (this.callback) this.callback(incoming);
    else if (incoming.foreground === false) this.opening = incoming;
  }
}
