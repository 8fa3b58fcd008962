import { inject, Injector } from '@angular/core';
import { Dialogs } from '../core/dialogs';
import { UtilsService } from '../core/utils.service';
import { NetworkConnectivity } from './connectivity';
import { deferredInAppBrowser } from './in-app-browser';
import {
  BARCODE_SCANNER,
  CONNECTIVITY,
  CREDENTIAL_STORE,
  DIRECTIONS,
  GEOLOCATION,
  IN_APP_BROWSER,
  PUSH_MESSAGING,
  SETTINGS_STORE,
  SOCIAL_SIGN_IN,
  type ConnectionType,
  type GeoPosition,
  type InAppBrowser,
  type InAppBrowserEvents,
  type PushMessageIn,
  type SocialProvider,
  type SettingsStore,
} from './ports';
import type { Facilities } from './facilities';
import {
  InAppBrowserPluginDouble,
  PlatformLog,
  WebBarcodeScanner,
  WebDialler,
  WebDirections,
  WebGeolocation,
  WebPushMessaging,
  WebSocialSignIn,
  type SocialScript,
} from './web-doubles';

/** e2e build: the seed a test puts in window.__E2E__ and window.__e2e controls. */
export const E2E_BUILD = true;

/**
 * The browser facilities that tests drive: a fixed position, queued scans, a recorded
 * dialler and a navigation app that may be missing. The map and photo viewer stay real.
 */
export function testDoubles(log: PlatformLog): Partial<Facilities> {
  // These four keys replace the browser facilities of the same name when providePlatform spreads
  // this object last; a key left out keeps the real one.
  return {
    geolocation: new WebGeolocation(log),
    scanner: new WebBarcodeScanner(log),
    dialler: new WebDialler(log),
    directions: new WebDirections(log),
  };
}

/**
 * Plays the phone's road. Switched on, a payment page opens as on the phone: the device
 * implementation, loaded when first used, over a double of the plugin whose events the
 * test plays. Switched off, the browser's own road: the modal's frame.
 */
export class PhoneRoadInAppBrowser implements InAppBrowser {
  on = false;
  readonly plugin: InAppBrowserPluginDouble;
  private readonly phone: InAppBrowser;

  constructor(log: PlatformLog) {
    const plugin = new InAppBrowserPluginDouble(log);
    this.plugin = plugin;
    this.phone = deferredInAppBrowser(() => import('./device-in-app-browser').then((m) => new m.DeviceInAppBrowser(async () => plugin)));
  }

  available(): boolean {
    return this.on;
  }

  open(url: string, events: InAppBrowserEvents) {
    return this.phone.open(url, events);
  }
}

export function testInAppBrowser(log: PlatformLog): InAppBrowser {
  return new PhoneRoadInAppBrowser(log);
}

/**
 * `__E2E__` must be set before the app starts, since it is read then; `__e2e` appears only after
 * the stores have loaded.
 */
interface E2eWindow {
  __E2E__?: Record<string, unknown>;
  __e2e?: Record<string, (...args: never[]) => unknown>;
}

export function e2eSeed(): Record<string, unknown> | undefined {
  // The typeof test avoids a ReferenceError where no window exists.
  return typeof window === 'undefined' ? undefined : (window as unknown as E2eWindow).__E2E__;
}

/**
 * A snapshot by way of JSON, so that later changes in the app don't alter what a test holds.
 * Undefined becomes null at the top and vanishes as an object member; functions are lost too, and
 * a circular value throws.
 */
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T;
}

export function applyTestSeed(): () => void {
  const seed = e2eSeed() ?? {};
  const settings = inject(SETTINGS_STORE);
  const credentials = inject(CREDENTIAL_STORE);
  const connectivity = inject(CONNECTIVITY) as NetworkConnectivity;
  const push = inject(PUSH_MESSAGING) as WebPushMessaging;
  const scanner = inject(BARCODE_SCANNER) as WebBarcodeScanner;
  const geolocation = inject(GEOLOCATION) as WebGeolocation;
  const directions = inject(DIRECTIONS) as WebDirections;
  const social = inject(SOCIAL_SIGN_IN) as WebSocialSignIn;
  const browser = inject(IN_APP_BROWSER) as PhoneRoadInAppBrowser;
  const log = inject(PlatformLog);
  rootInjector = inject(Injector);
  return () => install(seed, { settings, credentials, connectivity, push, scanner, geolocation, directions, social, browser, log });
}

interface Doubles {
  settings: SettingsStore;
  credentials: { set(key: string, value: string): void; get(key: string): string | undefined };
  connectivity: NetworkConnectivity;
  push: WebPushMessaging;
  scanner: WebBarcodeScanner;
  geolocation: WebGeolocation;
  directions: WebDirections;
  social: WebSocialSignIn;
  browser: PhoneRoadInAppBrowser;
  log: PlatformLog;
}

function install(seed: Record<string, unknown>, doubles: Doubles): void {
  const { settings, credentials, connectivity, push, scanner, geolocation, directions, social, browser, log } = doubles;
  const seededSettings = seed['settings'];
  if (seededSettings && typeof seededSettings === 'object') {
    for (const [key, value] of Object.entries(seededSettings as Record<string, unknown>)) {
      settings.setString(key, String(value));
    }
  }
  if (typeof seed['token'] === 'string') credentials.set('token', seed['token']);
  if (seed['appleSignIn'] === true) social.apple = true;
  const connection = seed['connection'];
  if (connection === 'None' || connection === 'Wi-Fi' || connection === 'Mobile') connectivity.set(connection);
  const utils = () => utilsRef;
  const controls = {
    setConnection: (type: ConnectionType) => connectivity.set(type),
    push: (message: PushMessageIn) => push.deliver(message),
    topics: () => [...push.topics],
    scanNext: (text: string | null) => scanner.queue(text),
    setCamera: (available: boolean) => (scanner.hasCamera = available),
    setCameraPermission: (granted: boolean, grantsWhenAsked = true) => {
      scanner.permission = granted;
      scanner.grantsWhenAsked = grantsWhenAsked;
    },
    setPosition: (position: GeoPosition | null) => (geolocation.fixed = position),
    setDirections: (installed: boolean) => (directions.installed = installed),
    /** The next sign-ins of a provider: a result, null (cancelled) or { refused: reason }. */
    socialAnswer: (provider: SocialProvider, ...answers: SocialScript[]) => social.script(provider, ...answers),
    setAppleSupported: (supported: boolean) => (social.apple = supported),
    /** Plays the phone: payment pages open in its in-app browser, whose plugin events the test plays. */
    setInAppBrowser: (on: boolean) => (browser.on = on),
    /** One event of the in-app browser plugin, by its own name and with its own data; how many heard it. */
    inAppBrowserEvent: (eventName: string, data?: unknown) => browser.plugin.emit(eventName, data),
    calls: () => plainCopy(log.calls),
    settings: (key: string) => settings.getString(key) ?? null,
    token: () => credentials.get('token') ?? null,
    /** Sends one request through the app's server client; resolves with the continuations run. */
    callApi: (url: string, method: 'get' | 'post' | 'put' | 'delete' = 'get') =>
      new Promise<string[]>((resolve) => {
        const steps: string[] = [];
        utils()?.callAPI(url, {}, () => steps.push('ok'), () => steps.push('fail'), () => resolve([...steps, 'done']), false, method);
      }),
    navigate: (route: string, params?: Record<string, unknown>, clearHistory = true, transition = 'slideLeft') =>
      utils()?.navigateTo(route, params, clearHistory, transition as never),
    back: () => utils()?.goBack(),
    addToSession: (key: string, value: unknown) => utils()?.addToSession(key, value),
    openWebPage: (title: string, url: string, closeButton = true, payment = false) =>
      utils()?.openModalWebPage(undefined, title, url, closeButton, payment),
    openLogin: () => utils()?.openLoginModal(undefined),
    handlePush: () => utils()?.handleNotification(),
    messages: () => plainCopy(shownMessages),
    subscribeCustomer: (idPush: string) => utils()?.subscribeCustomerTopic(idPush),
    logout: () => utils()?.logout(),
    state: () => {
      const u = utils();
      return plainCopy({
        loadingState: u?.loadingState,
        currentSession: u?.currentSession,
        currentCart: u?.currentCart,
        currentUser: u?.currentUser,
        addresses: u?.addresses,
        tableNumber: u?.tableNumber,
        connectionType: u?.connectionType,
        config: u?.config,
      });
    },
  };
  (window as unknown as E2eWindow).__e2e = controls as unknown as E2eWindow['__e2e'];
}

/**
 * Filled by registerUtils, while rootInjector is filled earlier by applyTestSeed.
 */
let utilsRef: UtilsService | undefined;
let rootInjector: Injector | undefined;

/** The root component hands the service over once it exists. */
export function registerUtils(utils: unknown): void {
  utilsRef = utils as UtilsService;
  // Every message the customer is shown, for the fault suite to assert on: the screens and
  // the core services all show them through the one dialogue service.
  const u = rootInjector?.get(Dialogs);
  // Without an injector, that is before applyTestSeed has run, no message is recorded, though the
  // controls already reach the service.
  if (!u) return;
  // The originals are kept bound, since the wrappers below take their names on the same object.
  // Register once only: a second call would wrap the wrappers and record each message twice.
  const toast = u.showToast.bind(u);
  const alert = u.showAlert.bind(u);
  const dialog = u.showDialog.bind(u);
  u.showToast = (text, ...rest) => {
    // Recorded before it is shown, so the entry stays even if showing throws.
    shownMessages.push({ kind: 'toast', text: String(text) });
    toast(text, ...rest);
  };
  u.showAlert = (title, message, ...rest) => {
    shownMessages.push({ kind: 'alert', text: `${title}|${message}` });
    alert(title, message, ...rest);
  };
  u.showDialog = (title, message, ...rest) => {
    shownMessages.push({ kind: 'dialog', text: `${title}|${message}` });
    dialog(title, message, ...rest);
  };
}

/**
 * Filled in the order shown and never emptied; a test that wants only new messages compares with
 * an earlier length.
 */
const shownMessages: { kind: string; text: string }[] = [];
