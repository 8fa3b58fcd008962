import { lazyFacility } from './lazy-facility';
import type {
  Analytics,
  AppEventParam,
  AppEvents,
  BarcodeScanner,
  Dialler,
  Directions,
  GeoPosition,
  Geolocation,
  LaunchHooks,
  PushMessageIn,
  PushMessaging,
  ScanOptions,
  SocialProvider,
  SocialSignIn,
  SocialSignInResult,
  UpdatePrompt,
} from './ports';

/**
 * Web stand-ins for facilities a browser does not have (push, social sign-in, app events,
 * analytics, the store-update prompt, launch hooks), and the e2e build's doubles of the
 * ones it has. Each records what it was asked, so the e2e build's test controls can read
 * it and drive the answers.
 */

export interface PlatformCall {
  facility: string;
  action: string;
  args: unknown[];
}

export class PlatformLog {
  readonly calls: PlatformCall[] = [];
  record(facility: string, action: string, ...args: unknown[]): void {
    this.calls.push({ facility, action, args });
  }
}

export class WebPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  private callback?: (message: PushMessageIn) => void;
  constructor(private readonly log: PlatformLog) {}
  async init(): Promise<void> {
    this.log.record('push', 'init');
  }
  async subscribe(topic: string): Promise<void> {
    this.topics.add(topic);
    this.log.record('push', 'subscribe', topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.log.record('push', 'unsubscribe', topic);
  }
  onMessage(callback: (message: PushMessageIn) => void): void {
    this.callback = callback;
  }
  /** Hands a message to the app as the push service would. */
  deliver(message: PushMessageIn): boolean {
    if (!this.callback) return false;
    this.callback(message);
    return true;
  }
}

export class WebBarcodeScanner implements BarcodeScanner {
  private readonly queued: (string | null)[] = [];
  hasCamera = true;
  /** The camera permission, and what the customer answers when asked for it. */
  permission = true;
  grantsWhenAsked = true;
  constructor(private readonly log: PlatformLog) {}
  async available(): Promise<boolean> {
    return this.hasCamera;
  }
  async scan(options?: ScanOptions): Promise<string | null> {
    this.log.record('scanner', 'scan', ...(options ? [options] : []));
    return this.queued.length ? (this.queued.shift() ?? null) : null;
  }
  async hasCameraPermission(): Promise<boolean> {
    return this.permission;
  }
  async requestCameraPermission(): Promise<boolean> {
    this.log.record('scanner', 'requestPermission');
    this.permission = this.grantsWhenAsked;
    return this.permission;
  }
  /** The text the next scan reads (null: the customer cancels). */
  queue(text: string | null): void {
    this.queued.push(text);
  }
}

export class WebGeolocation implements Geolocation {
  /** undefined: ask the browser; null: no position; a value: that position. */
  fixed: GeoPosition | null | undefined = undefined;
  constructor(
    private readonly log: PlatformLog,
    private readonly browser: Geolocation = lazyFacility(() => import('./browser-geolocation').then((m) => new m.BrowserGeolocation())),
  ) {}
  async enable(): Promise<void> {
    this.log.record('geolocation', 'enable');
    if (this.fixed === null) throw new Error('Posizione non disponibile');
  }
  async currentPosition(timeoutMs: number): Promise<GeoPosition> {
    this.log.record('geolocation', 'currentPosition', timeoutMs);
    if (this.fixed) return this.fixed;
    if (this.fixed === null) throw new Error('Posizione non disponibile');
    return this.browser.currentPosition(timeoutMs);
  }
}

export class RecordingAppEvents implements AppEvents {
  constructor(private readonly recorder: PlatformLog) {}
  init(appKey: string): void {
    this.recorder.record('appEvents', 'init', appKey ? 'set' : '');
  }
  log(name: string, params: AppEventParam[]): void {
    this.recorder.record('appEvents', 'log', name, params);
  }
}

export class RecordingAnalytics implements Analytics {
  constructor(private readonly log: PlatformLog) {}
  start(trackingId: string, options: { dispatchIntervalSeconds: number; demographics: boolean; logging: boolean }): void {
    this.log.record('analytics', 'start', trackingId, options);
  }
}

export class RecordingUpdatePrompt implements UpdatePrompt {
  constructor(private readonly log: PlatformLog) {}
  configure(options: Parameters<UpdatePrompt['configure']>[0]): void {
    // The web build is always the current one: nothing to prompt.
    this.log.record('updatePrompt', 'configure', options);
  }
}

export class WebDialler implements Dialler {
  constructor(private readonly log: PlatformLog) {}
  async call(phoneNumber: string): Promise<void> {
    this.log.record('dialler', 'call', phoneNumber);
  }
}

export class WebDirections implements Directions {
  installed = false;
  constructor(private readonly log: PlatformLog) {}
  async available(): Promise<boolean> {
    return this.installed;
  }
  async navigateTo(lat: number, lng: number, label?: string): Promise<void> {
    this.log.record('directions', 'navigateTo', lat, lng, label);
  }
}

/** What a scripted sign-in does: answer, cancel (null) or refuse with a reason. */
export type SocialScript = SocialSignInResult | null | { refused: string };

export class WebSocialSignIn implements SocialSignIn {
  /** What the next sign-ins of each provider do, in order; the last one stays (none: cancelled). */
  private readonly scripts = new Map<SocialProvider, SocialScript[]>();
  /** A browser has no Sign in with Apple unless a test says so. */
  apple = false;
  constructor(private readonly log: PlatformLog) {}
  script(provider: SocialProvider, ...answers: SocialScript[]): void {
    this.scripts.set(provider, answers);
  }
  async init(provider: SocialProvider): Promise<void> {
    this.log.record('social', 'init', provider);
  }
  async signIn(provider: SocialProvider): Promise<SocialSignInResult | null> {
    this.log.record('social', 'signIn', provider);
    const queue = this.scripts.get(provider) ?? [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined || next === null) return null;
    if ('refused' in next) throw new Error(next.refused);
    return structuredClone(next);
  }
  async signOut(provider: SocialProvider): Promise<void> {
    this.log.record('social', 'signOut', provider);
  }
  async appleSupported(): Promise<boolean> {
    return this.apple;
  }
}

export class WebLaunchHooks implements LaunchHooks {
  constructor(private readonly log: PlatformLog) {}
  install(returnScheme: string): void {
    this.log.record('launch', 'install', returnScheme);
  }
}

type PluginListener = (data: never) => void;

/**
 * The in-app browser plugin as the phone has it, under its own names: `openInWebView`,
 * `close`, and the events `browserPageNavigationCompleted` ({ url }) and `browserClosed`
 * (no data). Tests play the events; like the plugin, it shows one page at a time, reports
 * an old page closed when a new one opens, and refuses to close when nothing is open.
 */
export class InAppBrowserPluginDouble {
  private readonly listeners = new Map<string, Set<PluginListener>>();
  private shown = false;
  constructor(private readonly log: PlatformLog) {}

  async openInWebView(model: { url: string; options: unknown }): Promise<void> {
    if (this.shown) this.emit('browserClosed');
    this.log.record('inAppBrowser', 'openInWebView', model.url);
    this.shown = true;
  }

  async close(): Promise<void> {
    if (!this.shown) throw new Error('No browser to close');
    this.log.record('inAppBrowser', 'close');
    this.emit('browserClosed');
  }

  async addListener(eventName: string, listenerFunc: PluginListener): Promise<{ remove: () => Promise<void> }> {
    const set = this.listeners.get(eventName) ?? new Set<PluginListener>();
    this.listeners.set(eventName, set);
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }

  /** Plays one event of the plugin with its data; answers how many listeners heard it. */
  emit(eventName: string, data?: unknown): number {
    if (eventName === 'browserClosed') this.shown = false;
    const heard = [...(this.listeners.get(eventName) ?? [])];
    for (const listener of heard) (listener as (data: unknown) => void)(data);
    return heard.length;
  }
}
