import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { BUILD_CONFIG } from '../build-config';
import { NetworkConnectivity } from './connectivity';
import { DeferredCredentialStore, WebCredentialStore } from './credential-store';
import type { Facilities } from './facilities';
import { lazyFacilities, lazyFacility } from './lazy-facility';
import {
  ANALYTICS,
  APP_EVENTS,
  BARCODE_SCANNER,
  BROWSER_HISTORY,
  CONNECTIVITY,
  CREDENTIAL_STORE,
  DIALLER,
  DIRECTIONS,
  FIRST_PAINT,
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
import { browserFirstPaint } from './browser-first-paint';
import { WindowHistory } from './browser-history';
import { deferredInAppBrowser, NO_IN_APP_BROWSER } from './in-app-browser';
import { PreferencesSettingsStore } from './settings-store';
import { applyTestSeed, e2eSeed, testDoubles, testInAppBrowser } from './test-controls';
import { devFacilities } from './dev-facilities';
import {
  PlatformLog,
  RecordingAnalytics,
  RecordingAppEvents,
  RecordingUpdatePrompt,
  WebLaunchHooks,
  WebPushMessaging,
  WebSocialSignIn,
} from './web-doubles';

/** The UI platform decides toast or alert for failures; the web build behaves as Android unless told. */
export function detectUiPlatform(): UiPlatformName {
  // A seeded name wins over the detected platform, so a desktop browser seeded with 'ios' behaves
  // as iOS. A seed with another value, such as 'web', is ignored and detection decides.
  const seeded = e2eSeed()?.['uiPlatform'];
  if (seeded === 'ios' || seeded === 'android') return seeded;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** In a browser what the browser has, and a recording stand-in for the rest; the heavier load on first use. */
export function browserFacilities(log: PlatformLog): Facilities {
  // Each lazy entry has its own import and loads apart from the others. The entries built at once
  // must stay real objects where tests read their fields: on a lazy proxy a field such as `topics`
  // would come back as a function.
  return {
    geolocation: lazyFacility(() => import('./browser-geolocation').then((m) => new m.BrowserGeolocation())),
    push: new WebPushMessaging(log),
    scanner: lazyFacility(() => import('./browser-barcode-scanner').then((m) => new m.BrowserBarcodeScanner())),
    mapView: lazyFacility(() => import('./browser-map-view').then((m) => new m.BrowserMapView())),
    social: new WebSocialSignIn(log),
    appEvents: new RecordingAppEvents(log),
    analytics: new RecordingAnalytics(log),
    updatePrompt: new RecordingUpdatePrompt(log),
    dialler: lazyFacility(() => import('./browser-dialler').then((m) => new m.BrowserDialler())),
    directions: lazyFacility(() => import('./browser-directions').then((m) => new m.BrowserDirections())),
    photoViewer: lazyFacility(() => import('./browser-photo-viewer').then((m) => new m.BrowserPhotoViewer())),
    launchHooks: new WebLaunchHooks(log),
  };
}

export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  const log = new PlatformLog();
  const uiPlatform = detectUiPlatform();
  // On the phone the whole set, plugins included, loads on first use; the development build
  // adds a way to hand the scanner a code, the e2e build swaps in the doubles its tests drive.
  const f: Facilities = native
    ? lazyFacilities(() => import('./device-facilities').then((m) => m.deviceFacilities()))
    : { ...browserFacilities(log), ...devFacilities(), ...testDoubles(log) };
  return makeEnvironmentProviders([
    { provide: PlatformLog, useValue: log },
    { provide: SETTINGS_STORE, useValue: native ? new PreferencesSettingsStore() : new PreferencesSettingsStore(new PreferencesWeb()) },
    {
      provide: CREDENTIAL_STORE,
      useValue: native
        ? new DeferredCredentialStore(() => import('./device-credential-store').then((m) => new m.DeviceCredentialStore()))
        : new WebCredentialStore(),
    },
    { provide: CONNECTIVITY, useValue: native ? new NetworkConnectivity() : new NetworkConnectivity(new NetworkWeb()) },
    { provide: UI_PLATFORM, useValue: { name: uiPlatform } },
    { provide: GEOLOCATION, useValue: f.geolocation },
    { provide: PUSH_MESSAGING, useValue: f.push },
    { provide: BARCODE_SCANNER, useValue: f.scanner },
    { provide: MAP_VIEW, useValue: f.mapView },
    { provide: MAPS_BASE, useValue: BUILD_CONFIG.MAPS_BASE },
    { provide: SOCIAL_SIGN_IN, useValue: f.social },
    { provide: APP_EVENTS, useValue: f.appEvents },
    { provide: ANALYTICS, useValue: f.analytics },
    { provide: UPDATE_PROMPT, useValue: f.updatePrompt },
    { provide: DIALLER, useValue: f.dialler },
    { provide: DIRECTIONS, useValue: f.directions },
    { provide: PHOTO_VIEWER, useValue: f.photoViewer },
    { provide: LAUNCH_HOOKS, useValue: f.launchHooks },
    // On the phone the launch screen hides the web view's first frame: the default tells nothing.
    ...(native ? [] : [{ provide: FIRST_PAINT, useValue: browserFirstPaint }]),
    // The phone never shows a payment page in a frame; in a browser the frame is all there is.
    {
      provide: IN_APP_BROWSER,
      useValue: native
        ? deferredInAppBrowser(() => import('./device-in-app-browser').then((m) => new m.DeviceInAppBrowser()))
        : (testInAppBrowser(log) ?? NO_IN_APP_BROWSER),
    },
    // On the phone the platform's back button drives the screens, not the web view's history.
    { provide: BROWSER_HISTORY, useValue: native ? null : new WindowHistory() },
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
