import { InjectionToken } from '@angular/core';

/**
 * Device facilities the app uses. Nothing outside platform/ talks to Capacitor
 * or to a browser API for one of these; screens and core code inject the token.
 */

/** Plain persistent settings ("id_carrello", "config", "language", "appInstall"). */
export interface SettingsStore {
  /** Loads every setting into memory; resolved before the first screen. */
  load(): Promise<void>;
  getString(key: string): string | undefined;
  hasKey(key: string): boolean;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
export const SETTINGS_STORE = new InjectionToken<SettingsStore>('SettingsStore');

/** Protected store for the sign-in token; reads are served from memory after load(). */
export interface CredentialStore {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore');

export type ConnectionType = 'None' | 'Wi-Fi' | 'Mobile';
export interface Connectivity {
  /** Current connection type, known once load() resolved. */
  current(): ConnectionType;
  load(): Promise<void>;
  /** Called on every change, for the life of the process. */
  onChange(listener: (type: ConnectionType) => void): void;
}
export const CONNECTIVITY = new InjectionToken<Connectivity>('Connectivity');

export type UiPlatformName = 'ios' | 'android';
export interface UiPlatform {
  readonly name: UiPlatformName;
}
export const UI_PLATFORM = new InjectionToken<UiPlatform>('UiPlatform');

export interface GeoPosition {
  latitude: number;
  longitude: number;
}
export interface Geolocation {
  /** Asks for permission when needed; rejects when refused or unavailable. */
  enable(): Promise<void>;
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
}
export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation');

export interface PushMessageIn {
  title?: string;
  body?: string;
  foreground?: boolean;
  data?: Record<string, unknown>;
}
export interface PushMessaging {
  init(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Replaces the previous callback. */
  onMessage(callback: (message: PushMessageIn) => void): void;
}
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');

/** How the camera scanner presents itself for one scan. */
export interface ScanOptions {
  /** Code formats read, e.g. "QR_CODE". */
  formats: string[];
  cancelText: string;
  cancelBackground: string;
  message: string;
  camera: 'back' | 'front';
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  torchOn: boolean;
  beep: boolean;
  fullScreen: boolean;
  /** How long the result stays shown before the scanner closes. */
  resultDisplayMs: number;
  /** After a refused permission the scanner leads to the app's system settings. */
  openSettingsIfDenied: boolean;
}

export interface BarcodeScanner {
  available(): Promise<boolean>;
  /** Resolves with the scanned text, or null when the customer cancels. */
  scan(options?: ScanOptions): Promise<string | null>;
  hasCameraPermission?(): Promise<boolean>;
  /** Resolves once the customer has answered, with the answer. */
  requestCameraPermission?(): Promise<boolean>;
}
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');

export interface MapMarker {
  lat: number;
  lng: number;
  title?: string;
  /** Second line of the marker's info window. */
  snippet?: string;
  icon?: string;
  /** Laid flat on the map, turning with it. */
  flat?: boolean;
}
export interface MapViewOptions {
  /** The camera never comes closer than this zoom when it fits the markers. */
  maxZoom?: number;
  /** Room around the markers when the camera fits them, in points. */
  padding?: number;
  /** Opens the info window of the first marker once it is drawn (in a browser; the phone's plugin cannot). */
  openFirstInfo?: boolean;
  /** Opens the info window of the last marker once they are all drawn (in a browser; the phone's plugin cannot). */
  openLastInfo?: boolean;
  /** Zoom of a map that shows a single marker (several are fitted). */
  zoom?: number;
  /** A tap on a marker, with its index in the list given to show(). */
  onMarkerTap?: (index: number) => void;
}
export interface MapView {
  /** Draws a map with the markers into the element and fits the camera around them. */
  show(element: HTMLElement, markers: MapMarker[], apiKey?: string, options?: MapViewOptions): Promise<void>;
  destroy(element: HTMLElement): void;
}
export const MAP_VIEW = new InjectionToken<MapView>('MapView');

/** Base address of the maps web services (geocoding, places), ending in "/". */
export const MAPS_BASE = new InjectionToken<string>('MapsBase');

export type SocialProvider = 'google' | 'facebook' | 'apple';
/**
 * What a provider hands back. Google: `id`, `givenName`, `familyName`, `email`, `idToken`;
 * Facebook: `accessToken`; Apple: `identityToken`, `givenName`, `familyName`, `email`.
 * Values are read as the provider sends them: any field may be missing or null.
 */
export interface SocialSignInResult {
  provider: SocialProvider;
  payload: Record<string, unknown>;
}
export interface SocialSignIn {
  init(provider: SocialProvider, key: string): Promise<void>;
  /** The provider's answer; null when the customer cancels. A refusal or failure rejects, or resolves null. */
  signIn(provider: SocialProvider): Promise<SocialSignInResult | null>;
  signOut(provider: SocialProvider): Promise<void>;
  /** Whether this device offers Sign in with Apple. */
  appleSupported(): Promise<boolean>;
}
export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SocialSignIn');

export interface AppEventParam {
  key: string;
  value: string;
}
export interface AppEvents {
  init(appKey: string): void;
  log(name: string, params: AppEventParam[]): void;
}
export const APP_EVENTS = new InjectionToken<AppEvents>('AppEvents');

export interface Analytics {
  start(trackingId: string, options: { dispatchIntervalSeconds: number; demographics: boolean; logging: boolean }): void;
}
export const ANALYTICS = new InjectionToken<Analytics>('Analytics');

export interface UpdatePromptTexts {
  title: string;
  message: string;
  updateButton: string;
  skipButton: string;
}
export interface UpdatePrompt {
  configure(options: { daysAfterRelease: number; forceAllUpdateKinds: boolean; texts: UpdatePromptTexts }): void;
}
export const UPDATE_PROMPT = new InjectionToken<UpdatePrompt>('UpdatePrompt');

export interface Dialler {
  call(phoneNumber: string): Promise<void>;
}
export const DIALLER = new InjectionToken<Dialler>('Dialler');

export interface Directions {
  available(): Promise<boolean>;
  navigateTo(lat: number, lng: number, label?: string): Promise<void>;
}
export const DIRECTIONS = new InjectionToken<Directions>('Directions');

export interface PhotoViewer {
  show(urls: string[], startIndex: number): Promise<void>;
}
export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer');

/** Launch hooks of the native shell: the payment return scheme on iOS, URLs opened in the app. */
export interface LaunchHooks {
  install(returnScheme: string, onPaymentReturn: (url: string) => void): void;
}
export const LAUNCH_HOOKS = new InjectionToken<LaunchHooks>('LaunchHooks');

/** What the in-app browser reports about the page it shows. */
export interface InAppBrowserEvents {
  /** Every address the page loads, on whatever origin, redirects that end on a page included. */
  loaded(url: string): void;
  /** The page went away without the app closing it: the customer closed it, or it never opened. */
  closed(): void;
}
export interface InAppBrowserPage {
  /** Takes the page away; its events stop. */
  close(): void;
}
/**
 * The phone's in-app browser, which reports every address it loads, on whatever origin.
 * Known at once, without loading anything: on the phone it is there, in a browser it is not
 * and the page is shown in the modal's own frame.
 */
export interface InAppBrowser {
  available(): boolean;
  open(url: string, events: InAppBrowserEvents): InAppBrowserPage;
}
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');

/**
 * The browser's session history of the page. Absent in the native shell, where the
 * platform's back button drives the screens.
 */
export interface BrowserHistory {
  /** Adds an entry after the current one (the address stays), dropping the entries ahead. */
  push(state: unknown): void;
  /** Replaces the state of the current entry. */
  replace(state: unknown): void;
  /** Moves through the entries; the move is reported later to the listener of onPop. */
  go(delta: number): void;
  /** Called with the state of the entry the browser moved to (its back, forward, or a go). */
  onPop(listener: (state: unknown) => void): void;
}
export const BROWSER_HISTORY = new InjectionToken<BrowserHistory | null>('BrowserHistory');

/**
 * Tells, once, when the page first drew (page clock); returns how to stop listening. In a
 * browser that is the page's first frame, which the browser reports a little after it, often
 * only once the app's start is done. On the phone the launch screen covers the web view until
 * the app has started, so nothing is told (the default).
 */
export type FirstPaintSource = (drawnAt: (at: number) => void) => () => void;
export const FIRST_PAINT = new InjectionToken<FirstPaintSource>('FirstPaint', {
  providedIn: 'root',
  factory: () => () => () => undefined,
});
