/*
 * Checks DeviceGeolocation against a mocked plugin whose defaults grant both permissions and
 * return one fix. Single answers are overridden for one call to play a first request, a refusal
 * and a failing location service. The tests pin down when enable asks, when it rejects, and what
 * currentPosition sends and returns.
 */
import { DeviceGeolocation } from './device-geolocation';

const geo = vi.hoisted(() => ({
  plugin: {
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: vi.fn(async (_: unknown) => ({ location: 'granted', coarseLocation: 'granted' })),
    getCurrentPosition: vi.fn(async (_: unknown) => ({ coords: { latitude: 45.46, longitude: 9.19, accuracy: 900 }, timestamp: 1 })),
  },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo.plugin }));

describe('geolocation on the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks for the permission only when it is not granted yet', async () => {
    await new DeviceGeolocation().enable();
    expect(geo.plugin.requestPermissions).not.toHaveBeenCalled();
    geo.plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    // Approximate location alone is enough: the precise one is denied here, yet enable resolves.
    geo.plugin.requestPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'granted' });
    await expect(new DeviceGeolocation().enable()).resolves.toBeUndefined();
    expect(geo.plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('rejects when the customer refuses or location is off', async () => {
    geo.plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    geo.plugin.requestPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'denied' });
    await expect(new DeviceGeolocation().enable()).rejects.toThrow();
    // An error from the permission check passes through enable unchanged, so the caller can tell
    // it from a refusal, which has its own message.
    geo.plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(new DeviceGeolocation().enable()).rejects.toThrow('Location services are not enabled');
  });

  it('asks one quick fix with the time-out given and hands back its coordinates', async () => {
    // The mock also returns an accuracy and a timestamp; toEqual would fail if either were handed
    // on.
    expect(await new DeviceGeolocation().currentPosition(3000)).toEqual({ latitude: 45.46, longitude: 9.19 });
    expect(geo.plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 3000, maximumAge: 0 });
    // currentPosition has no fallback, so a time-out reaches the caller as a rejection.
    geo.plugin.getCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
    await expect(new DeviceGeolocation().currentPosition(3000)).rejects.toThrow('timeout');
  });
});
