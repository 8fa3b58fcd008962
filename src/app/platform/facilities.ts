/*
 * Gathers the device facilities under fixed keys, each typed by its port, and lists those keys for
 * code that needs them at run time.
 */
import type {
  Analytics,
  AppEvents,
  BarcodeScanner,
  Dialler,
  Directions,
  Geolocation,
  LaunchHooks,
  MapView,
  PhotoViewer,
  PushMessaging,
  SocialSignIn,
  UpdatePrompt,
} from './ports';

/** One implementation of each device facility, as the providers hand them out. */
export interface Facilities {
  geolocation: Geolocation;
  push: PushMessaging;
  scanner: BarcodeScanner;
  mapView: MapView;
  social: SocialSignIn;
  appEvents: AppEvents;
  analytics: Analytics;
  updatePrompt: UpdatePrompt;
  dialler: Dialler;
  directions: Directions;
  photoViewer: PhotoViewer;
  launchHooks: LaunchHooks;
}

/**
 * The type rejects a misspelt name but not a forgotten one, so a key added to Facilities must be
 * added here as well.
 */
export const FACILITY_NAMES: readonly (keyof Facilities)[] = [
  'geolocation',
  'push',
  'scanner',
  'mapView',
  'social',
  'appEvents',
  'analytics',
  'updatePrompt',
  'dialler',
  'directions',
  'photoViewer',
  'launchHooks',
];
