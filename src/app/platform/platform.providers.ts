import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_CONFIG } from '../build-config';
import { DeviceCredentialStore, WebCredentialStore } from './credential-store';
import { NetworkConnectivity } from './connectivity';
import {
  ANALYTICS,
  APP_EVENTS,
  BARCODE_SCANNER,
  CONNECTIVITY,
  CREDENTIAL_STORE,
  DIALLER,
  DIRECTIONS,
  GEOLOCATION,
  IN_APP_BROWSER,
  LAUNCH_HOOKS,
  MAP_VIEW,
  MAPS_BASE,
  PHOTO_VIEWER,
  PUSH_MESSAGING,
  SETTINGS_STORE,
  SOCIAL_SIGN_IN,
  UI_PLATFORM,
  UPDATE_PROMPT,
  type UiPlatformName,
} from './ports';
import { WebInAppBrowser } from './in-app-browser';
import { PreferencesSettingsStore } from './settings-store';
import { applyTestSeed, e2eSeed } from './test-controls';
import {
  PlatformLog,
  RecordingAnalytics,
  RecordingAppEvents,
  RecordingUpdatePrompt,
  WebBarcodeScanner,
  WebDialler,
  WebDirections,
  WebGeolocation,
  WebLaunchHooks,
  WebMapView,
  WebPhotoViewer,
  WebPushMessaging,
  WebSocialSignIn,
} from './web-doubles';

/** The UI platform decides toast or alert for failures; the web build behaves as Android unless told. */
export function detectUiPlatform(): UiPlatformName {
  const seeded = e2eSeed()?.['uiPlatform'];
  if (seeded === 'ios' || seeded === 'android') return seeded;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  const log = new PlatformLog();
  const uiPlatform = detectUiPlatform();
  return makeEnvironmentProviders([
    { provide: PlatformLog, useValue: log },
    { provide: SETTINGS_STORE, useValue: new PreferencesSettingsStore() },
    { provide: CREDENTIAL_STORE, useValue: native ? new DeviceCredentialStore() : new WebCredentialStore() },
    { provide: CONNECTIVITY, useValue: new NetworkConnectivity() },
    { provide: UI_PLATFORM, useValue: { name: uiPlatform } },
    { provide: GEOLOCATION, useValue: new WebGeolocation(log) },
    { provide: PUSH_MESSAGING, useValue: new WebPushMessaging(log) },
    { provide: BARCODE_SCANNER, useValue: new WebBarcodeScanner(log) },
    { provide: MAP_VIEW, useValue: new WebMapView(log) },
    { provide: MAPS_BASE, useValue: BUILD_CONFIG.MAPS_BASE },
    { provide: SOCIAL_SIGN_IN, useValue: new WebSocialSignIn(log) },
    { provide: APP_EVENTS, useValue: new RecordingAppEvents(log) },
    { provide: ANALYTICS, useValue: new RecordingAnalytics(log) },
    { provide: UPDATE_PROMPT, useValue: new RecordingUpdatePrompt(log) },
    { provide: DIALLER, useValue: new WebDialler(log) },
    { provide: DIRECTIONS, useValue: new WebDirections(log) },
    { provide: PHOTO_VIEWER, useValue: new WebPhotoViewer(log) },
    { provide: LAUNCH_HOOKS, useValue: new WebLaunchHooks(log) },
    { provide: IN_APP_BROWSER, useValue: new WebInAppBrowser(log) },
    // Every setting is in memory before the first screen reads one.
    provideAppInitializer(async () => {
      const settings = inject(SETTINGS_STORE);
      const credentials = inject(CREDENTIAL_STORE);
      const connectivity = inject(CONNECTIVITY);
      const seed = applyTestSeed();
      await Promise.all([settings.load(), credentials.load(), connectivity.load()]);
      seed();
    }),
  ]);
}
