/*
 * Tests the dialler and the directions against one mocked app launcher. The platform name and the
 * answers of canOpenUrl steer which address the classes build, and the calls recorded on openUrl
 * show what was launched. Nothing is really opened, so a failure has to show as a rejected
 * promise.
 */
import { Capacitor } from '@capacitor/core';
import { DeviceDialler } from './device-dialler';
import { DeviceDirections } from './device-directions';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object to exist
 * already.
 */
const launcher = vi.hoisted(() => ({
  plugin: {
    canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
    openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher.plugin }));

describe('dialler and directions through the app launcher', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  it('dials the number as a tel: address, and fails on a number without digits or a refused launch', async () => {
    await new DeviceDialler().call('+39 02 8901 2345');
    expect(launcher.plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:+390289012345' });
    await expect(new DeviceDialler().call('  ')).rejects.toThrow();
    // Answers a single launch with completed false: the call must reject even though the plugin
    // itself did not throw.
    launcher.plugin.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(new DeviceDialler().call('02 123')).rejects.toThrow();
  });

  it('on Android drives with the Google Maps app when it is there', async () => {
    const directions = new DeviceDirections();
    expect(await directions.available()).toBe(true);
    await directions.navigateTo(45.46, 9.19, 'Korimaze');
    expect(launcher.plugin.openUrl).toHaveBeenCalledWith({ url: 'google.navigation:q=45.46,9.19&mode=d' });
  });

  it('on Android without any navigation app is unavailable', async () => {
    launcher.plugin.canOpenUrl.mockResolvedValue({ value: false });
    expect(await new DeviceDirections().available()).toBe(false);
    await expect(new DeviceDirections().navigateTo(45.46, 9.19)).rejects.toThrow();
    // A rejected query counts as no app, so available() resolves to false instead of passing the
    // error on.
    launcher.plugin.canOpenUrl.mockRejectedValueOnce(new Error('boom'));
    expect(await new DeviceDirections().available()).toBe(false);
    // clearAllMocks wipes the recorded calls but keeps the implementations, so the refusal set
    // above would otherwise last into the next tests.
    launcher.plugin.canOpenUrl.mockResolvedValue({ value: true });
  });

  it('on iOS prefers the Google Maps app, then Apple Maps, then the web', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // Just the maps: scheme can be opened, so the Google Maps app is ruled out and Apple Maps is
    // next in line.
    launcher.plugin.canOpenUrl.mockImplementation(async ({ url }) => ({ value: url.startsWith('maps:') }));
    const directions = new DeviceDirections();
    expect(await directions.available()).toBe(true);
    await directions.navigateTo(45.46, 9.19);
    expect(launcher.plugin.openUrl.mock.calls).toEqual([[{ url: 'maps://?daddr=45.46,9.19&dirflg=d' }]]);
    // With no scheme openable the web address is the last resort; its comma is encoded as %2C.
    launcher.plugin.canOpenUrl.mockResolvedValue({ value: false });
    await directions.navigateTo(45.46, 9.19);
    expect(launcher.plugin.openUrl).toHaveBeenLastCalledWith({
      url: 'https://www.google.com/maps/dir/?api=1&destination=45.46%2C9.19&travelmode=driving',
    });
  });

  it('refuses a destination that is not a position', async () => {
    await expect(new DeviceDirections().navigateTo(NaN, 9)).rejects.toThrow();
    expect(launcher.plugin.openUrl).not.toHaveBeenCalled();
  });
});
