import { BrowserPhotoViewer } from './browser-photo-viewer';
import { DeviceAnalytics } from './device-analytics';
import { DeviceAppEvents } from './device-app-events';
import { DeviceBarcodeScanner } from './device-barcode-scanner';
import { DeviceDialler } from './device-dialler';
import { DeviceDirections } from './device-directions';
import { DeviceGeolocation } from './device-geolocation';
import { DeviceLaunchHooks } from './device-launch-hooks';
import { DeviceMapView } from './device-map-view';
import { DevicePushMessaging } from './device-push';
import { DeviceSocialSignIn } from './device-social-sign-in';
import { DeviceUpdatePrompt } from './device-update-prompt';
import type { Facilities } from './facilities';

/** The phone's facilities: each is its plugin, which loads on the facility's first call. */
export function deviceFacilities(): Facilities {
  return {
    geolocation: new DeviceGeolocation(),
    push: new DevicePushMessaging(),
    scanner: new DeviceBarcodeScanner(),
    mapView: new DeviceMapView(),
    social: new DeviceSocialSignIn(),
    appEvents: new DeviceAppEvents(),
    analytics: new DeviceAnalytics(),
    updatePrompt: new DeviceUpdatePrompt(),
    dialler: new DeviceDialler(),
    directions: new DeviceDirections(),
    // No photo viewer plugin is made for this Capacitor major: the page's own viewer serves.
    photoViewer: new BrowserPhotoViewer(),
    launchHooks: new DeviceLaunchHooks(),
  };
}
