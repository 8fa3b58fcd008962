/** Build-time configuration of one brand (brands/<profile>.json). */
export interface BuildConfig {
  /** Tile address of the web map, with {z}, {x} and {y}. */
  mapTilesUrl?: string;
  /** Credit line the tile provider asks for. */
  mapTilesAttribution?: string;
  /** Client token of the Facebook app; only the native projects read it. */
  facebookClientToken?: string;
  environment: string;
  buildProfile: string;
  API_DOMAIN: string;
  alertTitleColor: string;
  alertTextColor: string;
  alertButtonTextColor: string;
  alertButtonBackgroundColor: string;
  googleMapsApiKeyiOS: string;
  googleMapsApiKeyAndroid: string;
  webKeyForAutoComplete: string;
  googleAnalyticsUA: string;
  brandPrefix: string;
  facebookId: string;
  labels: Record<string, string>;
  googleClientID_iOS: string;
  googleClientID_Android: string;
  googleClientID_Android_Server: string;
  placeholderStoreImageUrl: string;
  /** Base of the maps web services (geocoding, places); never receives the token. */
  MAPS_BASE: string;
  appId: string;
}
