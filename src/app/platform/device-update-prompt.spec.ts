/*
 * Tests the update prompt with the store plugin and the dialog mocked. Each test sets the store's
 * answer, starts the check through configure() and waits for it to settle before looking at the
 * calls. The path under test runs from the store's answer to the question and on to an update in
 * place or the store page.
 */
import { DeviceUpdatePrompt } from './device-update-prompt';

/**
 * By default a newer release exists, it cannot be installed in place and the user accepts.
 */
const plugins = vi.hoisted(() => ({
  update: {
    getAppUpdateInfo: vi.fn(async () => ({ updateAvailability: 2, immediateUpdateAllowed: false })),
    performImmediateUpdate: vi.fn(async () => ({ code: 0 })),
    openAppStore: vi.fn(async () => undefined),
  },
  dialog: { confirm: vi.fn(async (_: unknown) => ({ value: true })) },
}));
// The prompt compares the answer with the plugin's own constants, so they have to be mocked too; 2
// is UPDATE_AVAILABLE.
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdate: plugins.update,
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: plugins.dialog }));

/**
 * The prompt reads only the texts; the two other settings do not change what it does.
 */
const OPTIONS = {
  daysAfterRelease: 0,
  forceAllUpdateKinds: true,
  texts: {
    title: 'Aggiornamento disponibile',
    message: "Per poter utilizzare l'applicazione è necessario un aggiornamento.",
    updateButton: 'Aggiorna',
    skipButton: 'Salta',
  },
};
/**
 * configure() returns nothing to await, so a zero timer lets the pending promise steps finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('store-update prompt on the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it('offers a newer release with the texts given and opens the store when accepted', async () => {
    new DeviceUpdatePrompt().configure(OPTIONS);
    await settle();
    expect(plugins.dialog.confirm).toHaveBeenCalledWith({
      title: 'Aggiornamento disponibile',
      message: "Per poter utilizzare l'applicazione è necessario un aggiornamento.",
      okButtonTitle: 'Aggiorna',
      cancelButtonTitle: 'Salta',
    });
    expect(plugins.update.openAppStore).toHaveBeenCalled();
  });

  it('updates in place where the store allows it; skipping does nothing', async () => {
    plugins.update.getAppUpdateInfo.mockResolvedValueOnce({ updateAvailability: 2, immediateUpdateAllowed: true });
    new DeviceUpdatePrompt().configure(OPTIONS);
    await settle();
    expect(plugins.update.performImmediateUpdate).toHaveBeenCalled();
    // The default store answer is back for this run, so the skipped dialog is the sole reason
    // nothing opens.
    plugins.dialog.confirm.mockResolvedValueOnce({ value: false });
    new DeviceUpdatePrompt().configure(OPTIONS);
    await settle();
    // Holds for both runs: the first updated in place, the second was skipped.
    expect(plugins.update.openAppStore).not.toHaveBeenCalled();
  });

  it('stays silent when up to date or when the store cannot be asked', async () => {
    plugins.update.getAppUpdateInfo.mockResolvedValueOnce({ updateAvailability: 1, immediateUpdateAllowed: false });
    new DeviceUpdatePrompt().configure(OPTIONS);
    // Both answers wait in a queue, as each check first awaits its import before asking the store.
    // One check finds no update, the other fails and is only logged.
    plugins.update.getAppUpdateInfo.mockRejectedValueOnce(new Error('not installed from the store'));
    new DeviceUpdatePrompt().configure(OPTIONS);
    await settle();
    expect(plugins.dialog.confirm).not.toHaveBeenCalled();
  });
});
