/*
 * Tests push messaging on the phone with the Firebase plugin mocked. The fake addListener keeps
 * each handler under its event name, so a test can fire an event itself and watch what reaches the
 * callback given to onMessage. Start-up is checked for what may fail quietly and what must be
 * reported.
 */
import { DevicePushMessaging } from './device-push';
import type { PushMessageIn } from './ports';

const fcm = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    plugin: {
      addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
        // A later registration for the same event replaces the earlier one.
        listeners.set(name, fn);
        return { remove: async () => undefined };
      }),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'device-token' })),
      subscribeToTopic: vi.fn(async (_: { topic: string }) => undefined),
      unsubscribeFromTopic: vi.fn(async (_: { topic: string }) => undefined),
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: fcm.plugin }));

describe('push messaging on the phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Handlers belong to the instance of one test and must not be found by the next.
    fcm.listeners.clear();
  });

  it('subscribes and unsubscribes topics by their names', async () => {
    const push = new DevicePushMessaging();
    await push.init();
    await push.subscribe('korimaze_allDevices');
    await push.subscribe('korimaze_501');
    await push.unsubscribe('korimaze_501');
    expect(fcm.plugin.subscribeToTopic.mock.calls).toEqual([[{ topic: 'korimaze_allDevices' }], [{ topic: 'korimaze_501' }]]);
    expect(fcm.plugin.unsubscribeFromTopic.mock.calls).toEqual([[{ topic: 'korimaze_501' }]]);
  });

  it('goes on when notifications are refused, and fails when the service does', async () => {
    // A refused permission is swallowed, so init() still resolves; a failing getToken, below,
    // makes it reject.
    fcm.plugin.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    await expect(new DevicePushMessaging().init()).resolves.toBeUndefined();
    fcm.plugin.getToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(new DevicePushMessaging().init()).rejects.toThrow('no play services');
  });

  it('hands messages on: shown in the app as foreground, tapped as not; the opening one waits for the callback', async () => {
    const push = new DevicePushMessaging();
    await push.init();
    const tapped = { notification: { title: 'Ordine', body: 'Pronto', data: { tipo: '10', id_id: '7' } } };
    // Fired before any callback exists, so the message has to be held until onMessage is called.
    fcm.listeners.get('notificationActionPerformed')!(tapped);
    const seen: PushMessageIn[] = [];
    push.onMessage((m) => seen.push(m));
    // Data that is not a plain object is replaced by an empty record, so readers can look up keys
    // without checking.
    fcm.listeners.get('notificationReceived')!({ notification: { title: 'News', body: 'Nuovo menù', data: 'not a record' } });
    expect(seen).toEqual([
      { title: 'Ordine', body: 'Pronto', foreground: false, data: { tipo: '10', id_id: '7' } },
      { title: 'News', body: 'Nuovo menù', foreground: true, data: {} },
    ]);
  });

  it('registers its listeners once however often it starts', async () => {
    const push = new DevicePushMessaging();
    await push.init();
    await push.init();
    // Two is one registration for each of the two events; a second init() adding more would
    // deliver messages twice.
    expect(fcm.plugin.addListener).toHaveBeenCalledTimes(2);
  });
});
