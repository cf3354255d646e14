/*
 * Runs `CapacitorPush` against a hand-made plugin that stores the listeners it is given and lets a
 * test fire events at them. A test chooses the permission answer, starts the adapter, fires native
 * events and reads what comes out of its three streams.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { CapacitorPush } from './capacitor-push';
import type { PushMessageData, PushRegistrationOptions } from './push';

/**
 * With `never` as the parameter, a listener for whichever event type fits in the same map.
 */
type Listener = (event: never) => void;

/**
 * `receive` is the answer to the permission request; `fire` plays a native event to the listeners
 * stored under its name, and does nothing when there are none.
 */
function pluginDouble(receive: 'granted' | 'denied') {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    register: vi.fn(() => Promise.resolve()),
    requestPermissions: vi.fn(() => Promise.resolve({ receive })),
    addListener: vi.fn((event: string, listener: Listener) => {
      // Listeners are appended, not replaced, so a second subscription to the same event shows up
      // as a length of 2.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  const fire = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload as never));
  return { plugin: plugin as unknown as PushNotificationsPlugin, register: plugin.register, listeners, fire };
}

/**
 * The adapter does not read these values; they only satisfy the type.
 */
const options: PushRegistrationOptions = {
  android: { senderID: '123' },
  ios: { alert: 'true', badge: true, sound: 'false' },
  windows: {},
};

describe('CapacitorPush', () => {
  it('registers only after permission is granted, and listens once however often it starts', async () => {
    const denied = pluginDouble('denied');
    await new CapacitorPush(denied.plugin).start(options);
    expect(denied.register).not.toHaveBeenCalled();

    const granted = pluginDouble('granted');
    const push = new CapacitorPush(granted.plugin);
    await push.start(options);
    await push.start(options);
    // Each start asks for registration again, while the listener added by the first start is kept
    // as the only one.
    expect(granted.register).toHaveBeenCalledTimes(2);
    expect(granted.listeners.get('registration')).toHaveLength(1);
  });

  it('reports registration ids, arrivals in front as foreground and taps with their ids', async () => {
    const { plugin, fire } = pluginDouble('granted');
    const push = new CapacitorPush(plugin);
    const ids: string[] = [];
    const messages: PushMessageData[] = [];
    // The streams are subjects without replay, so the subscriptions must exist before the events
    // are fired.
    push.registrations.subscribe((id) => ids.push(id));
    push.messages.subscribe((message) => messages.push(message));
    await push.start(options);

    fire('registration', { value: 'reg-1' });
    // The numeric 7 must come out as the text '7'.
    fire('pushNotificationReceived', { id: '1', data: { chat_id: 7 } });
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { notification_id: '9' } },
    });

    expect(ids).toEqual(['reg-1']);
    expect(messages).toEqual([
      { foreground: true, chat_id: '7', notification_id: undefined },
      { foreground: false, chat_id: undefined, notification_id: '9' },
    ]);
  });

  it('reports a failing registration on the error stream', async () => {
    const { plugin } = pluginDouble('granted');
    const failure = new Error('no play services');
    // The adapter looks up `register` when it starts, so replacing it on the same object takes
    // effect.
    plugin.register = () => Promise.reject(failure);
    const push = new CapacitorPush(plugin);
    const errors: unknown[] = [];
    push.errors.subscribe((error) => errors.push(error));
    await push.start(options);
    // `start` itself resolves although the registration was refused; the failure shows only here.
    expect(errors).toEqual([failure]);
  });
});
