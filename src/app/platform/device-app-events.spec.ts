/*
 * Runs the app event and analytics classes against mocked plugins and checks which plugin calls
 * they make. Their methods return nothing to await, so a test starts them, lets the promise chains
 * run and then reads the recorded calls. Failures are played by one-time rejections, and the
 * plugin that never answers by a promise that stays pending under fake timers.
 */
import { DeviceAnalytics } from './device-analytics';
import { DeviceAppEvents, SILENT_ANSWER_MS } from './device-app-events';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set.
 */
const plugins = vi.hoisted(() => ({
  facebook: {
    setAutoLogAppEventsEnabled: vi.fn(async (_: unknown) => undefined),
    logEvent: vi.fn(async (_: unknown) => undefined),
  },
  analytics: { setEnabled: vi.fn(async (_: unknown) => undefined) },
}));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugins.facebook }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugins.analytics }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app events and analytics on the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it('logs events by name once started with a key', async () => {
    const events = new DeviceAppEvents();
    events.init('123456789012345');
    events.log('fb_mobile_content_view', [{ key: 'fb_content_type', value: 'page' }]);
    await settle();
    expect(plugins.facebook.setAutoLogAppEventsEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(plugins.facebook.logEvent).toHaveBeenCalledWith({ eventName: 'fb_mobile_content_view' });
  });

  it('stays off without a key, and a failing SDK costs no more than a log line', async () => {
    const off = new DeviceAppEvents();
    off.init('');
    off.log('appLaunch', []);
    await settle();
    expect(plugins.facebook.setAutoLogAppEventsEnabled).not.toHaveBeenCalled();
    expect(plugins.facebook.logEvent).not.toHaveBeenCalled();

    // Used up by the first logEvent call: the event is lost, but the rejection ends in log()'s own
    // catch.
    plugins.facebook.logEvent.mockRejectedValueOnce(new Error('sdk'));
    const failing = new DeviceAppEvents();
    failing.init('123456789012345');
    failing.log('appLaunch', []);
    await settle();
    plugins.facebook.setAutoLogAppEventsEnabled.mockRejectedValueOnce(new Error('not configured'));
    const broken = new DeviceAppEvents();
    broken.init('123456789012345');
    broken.log('appInstall', []);
    await settle();
    // The one call is the failing instance's. For the broken one, init() turned the rejection into
    // null, so log() had no plugin to call.
    expect(plugins.facebook.logEvent).toHaveBeenCalledTimes(1);
  });

  it('logs events when the SDK switch never answers, as on Android, once a refusal would have come', async () => {
    vi.useFakeTimers();
    try {
      // With this answer pending for good, only the timer can end the race in init(). At 999 ms
      // nothing is logged; at 1000 ms both events go out, in the order they were logged, since
      // both wait on the same promise.
      plugins.facebook.setAutoLogAppEventsEnabled.mockReturnValueOnce(new Promise(() => undefined));
      plugins.facebook.logEvent.mockReturnValue(new Promise(() => undefined));
      const events = new DeviceAppEvents();
      events.init('123456789012345');
      events.log('appInstall', []);
      events.log('appLaunch', []);
      await vi.advanceTimersByTimeAsync(SILENT_ANSWER_MS - 1);
      expect(plugins.facebook.logEvent).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(plugins.facebook.logEvent.mock.calls).toEqual([[{ eventName: 'appInstall' }], [{ eventName: 'appLaunch' }]]);
    } finally {
      // The beforeEach clears recorded calls but keeps set return values, so the pending answer
      // would otherwise last into later tests.
      plugins.facebook.logEvent.mockReset();
      vi.useRealTimers();
    }
  });

  it('analytics collects only with a tracking id, and a failure is only logged', async () => {
    const options = { dispatchIntervalSeconds: 5, demographics: true, logging: false };
    new DeviceAnalytics().start('UA-1', options);
    await settle();
    new DeviceAnalytics().start('', options);
    await settle();
    plugins.analytics.setEnabled.mockRejectedValueOnce(new Error('no google-services.json'));
    new DeviceAnalytics().start('UA-1', options);
    await settle();
    // The third call is recorded although it was rejected: the mock notes the arguments before its
    // answer settles.
    expect(plugins.analytics.setEnabled.mock.calls.map(([o]) => o)).toEqual([{ enabled: true }, { enabled: false }, { enabled: true }]);
  });
});
