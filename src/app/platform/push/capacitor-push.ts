/*
 * Turns the native plugin's events into the three streams of the push layer. `start` attaches the
 * listeners once, asks for permission and then registers; the resulting id, or a refusal, arrives
 * later through those listeners. Arrivals and taps both pass through `messageData`, which tells
 * them apart by `foreground`.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';

import type { PushLayer, PushMessageData, PushRegistrationOptions } from './push';

type PushPlugin = Pick<typeof PushNotifications, 'addListener' | 'requestPermissions' | 'register'>;

/**
 * The native plugin takes its sender from the phone project's own configuration, so the
 * registration options only matter to the server side of the sender id.
 */
export class CapacitorPush implements PushLayer {
  readonly registrations = new Subject<string>();
  readonly messages = new Subject<PushMessageData>();
  readonly errors = new Subject<unknown>();
  private listening = false;

  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  /**
   * Does not reject when a step fails: the error goes to `errors`. A denied permission ends the
   * start quietly, with neither an id nor an error.
   */
  async start(_options: PushRegistrationOptions): Promise<void> {
    try {
      // Comes before registering, so that no event fired during registration is missed.
      this.listen();
      const permission = await this.plugin.requestPermissions();
      if (permission.receive !== 'granted') return;
      await this.plugin.register();
    } catch (error) {
      this.errors.next(error);
    }
  }

  private listen(): void {
    if (this.listening) return;
    // Set before the listeners are added; otherwise a repeated `start` would attach them again and
    // deliver each message twice.
    this.listening = true;
    void this.plugin.addListener('registration', (token) => this.registrations.next(token.value));
    void this.plugin.addListener('registrationError', (error) => this.errors.next(error));
    void this.plugin.addListener('pushNotificationReceived', (message) =>
      this.messages.next(messageData(message, true)),
    );
    void this.plugin.addListener('pushNotificationActionPerformed', (action) =>
      this.messages.next(messageData(action.notification, false)),
    );
  }
}

function messageData(message: PushNotificationSchema, foreground: boolean): PushMessageData {
  const data = (message.data ?? {}) as Record<string, unknown>;
  return {
    foreground,
    chat_id: textOrUndefined(data['chat_id']),
    notification_id: textOrUndefined(data['notification_id']),
  };
}

/**
 * Only undefined, null and '' count as absent: 7 becomes '7', and 0 is kept as '0'.
 */
function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}
