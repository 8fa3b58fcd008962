/*
 * Builds the Angular test module that core unit tests run in, with recording or in-memory objects
 * behind the platform ports. `setUpCore` creates those objects first, provides them under the
 * app's own tokens, then injects `UtilsService`, so the service and the test hold the same
 * instances. A test puts values into the stores or the connectivity object, calls the service, and
 * reads what was recorded in the returned arrays and mocks. HTTP calls stop at Angular's
 * `HttpTestingController`, where the test answers them. Each call makes fresh objects, so nothing
 * recorded passes from one bed to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../ionic/provide-ionic';
import {
  APP_EVENTS,
  CONNECTIVITY,
  CREDENTIAL_STORE,
  GEOLOCATION,
  MAPS_BASE,
  PUSH_MESSAGING,
  SETTINGS_STORE,
  UI_PLATFORM,
  type ConnectionType,
  type UiPlatformName,
} from '../../platform/ports';
import { Dialogs } from '../dialogs';
import { Navigation } from '../navigation';
import { UtilsService } from '../utils.service';
import { SERVER_TRANSPORT } from '../server-transport';
import { httpClientTransport } from './http-client-transport';

/** In-memory stand-ins of the device stores and services for unit tests. */
export class MemoryStore {
  /**
   * Open to tests, which can seed it before a call and read it afterwards; both getters and both
   * setters work on this one map, and an absent key reads as undefined.
   */
  readonly values = new Map<string, string>();
  async load(): Promise<void> {}
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  hasKey(key: string): boolean {
    return this.values.has(key);
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

export class FakeConnectivity {
  type: ConnectionType = 'Wi-Fi';
  private listener?: (type: ConnectionType) => void;
  async load(): Promise<void> {}
  current(): ConnectionType {
    return this.type;
  }
  /**
   * Holds one listener: a second registration replaces the first, which then hears nothing more.
   */
  onChange(listener: (type: ConnectionType) => void): void {
    this.listener = listener;
  }
  set(type: ConnectionType): void {
    // Stored before the listener runs, so a listener that calls `current()` already sees the new
    // type.
    this.type = type;
    this.listener?.(type);
  }
}

export class FakePush {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  async init(): Promise<void> {}
  async subscribe(topic: string): Promise<void> {
    this.subscribed.push(topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
  }
  /**
   * The callback is dropped, so no push message reaches the app through this object.
   */
  onMessage(_callback: (message: never) => void): void {}
}

/** Records toasts, sheets and banners instead of showing them. */
class RecordingDialogs extends Dialogs {
  constructor(
    private readonly shown: string[],
    private readonly bannersShown: string[],
  ) {
    // The two arrays are assigned as fields only once this call returns, so the base constructor
    // cannot record into them.
    super();
  }
  override showToast(text: string): void {
    this.shown.push('toast:' + text);
  }
  /**
   * A missing button is recorded as text: `showAlert('A', 'B')` gives "alert:A|B|undefined". A
   * click handler passed as a further argument is ignored and never runs.
   */
  override showAlert(title: string, text: string, button?: string): void {
    this.shown.push(`alert:${title}|${text}|${button}`);
  }
  override showNotification(title: string, body: string): void {
    this.bannersShown.push(`${title}|${body}`);
  }
}

/** Records navigations instead of building screens. */
@Injectable()
class RecordingNavigation extends Navigation {
  /**
   * An instance field, so it hides the inherited method and every instance gets its own mock; it
   * has no implementation and returns undefined.
   */
  override navigateTo = vi.fn<Navigation['navigateTo']>();
}

export interface CoreTestBed {
  utils: UtilsService;
  http: HttpTestingController;
  settings: MemoryStore;
  credentials: MemoryStore;
  connectivity: FakeConnectivity;
  push: FakePush;
  events: { name: string; params: unknown }[];
  /** Messages shown, in order, as "toast:text" or "alert:title|text|button". */
  messages: string[];
  /** Notification banners shown, as "title|body". */
  banners: string[];
  /** Every navigation asked of the screen stack. */
  navigate: RecordingNavigation['navigateTo'];
}

export function setUpCore(
  options: { platform?: UiPlatformName; connection?: ConnectionType; providers?: (Provider | EnvironmentProviders)[] } = {},
): CoreTestBed {
  const settings = new MemoryStore();
  const credentials = new MemoryStore();
  const connectivity = new FakeConnectivity();
  connectivity.type = options.connection ?? 'Wi-Fi';
  const push = new FakePush();
  // `fixed` is read at each call: while it is null `currentPosition` rejects with "no fix", and
  // once a test sets coordinates on the object injected as GEOLOCATION the next call resolves with
  // them.
  const geolocation = { fixed: null as { latitude: number; longitude: number } | null, enable: async () => undefined, currentPosition: async () => { if (!geolocation.fixed) throw new Error('no fix'); return geolocation.fixed; } };
  const events: { name: string; params: unknown }[] = [];
  const messages: string[] = [];
  const banners: string[] = [];
  // For a token provided twice Angular takes the last entry, so `options.providers` must stay at
  // the end to be able to replace a default.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SERVER_TRANSPORT, useFactory: httpClientTransport },
      { provide: SETTINGS_STORE, useValue: settings },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: CONNECTIVITY, useValue: connectivity },
      { provide: UI_PLATFORM, useValue: { name: options.platform ?? 'android' } },
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: MAPS_BASE, useValue: 'https://maps.example/' },
      { provide: APP_EVENTS, useValue: { init: () => undefined, log: (name: string, params: unknown) => events.push({ name, params }) } },
      { provide: Dialogs, useFactory: () => new RecordingDialogs(messages, banners) },
      { provide: Navigation, useClass: RecordingNavigation },
      ...(options.providers ?? []),
    ],
  });
  // The first inject instantiates the test module and closes its configuration; further providers
  // have to come in through `options`.
  const utils = TestBed.inject(UtilsService);
  const navigate = (TestBed.inject(Navigation) as RecordingNavigation).navigateTo;
  return { utils, http: TestBed.inject(HttpTestingController), settings, credentials, connectivity, push, events, messages, banners, navigate };
}

/** Lets a road that awaits its calls go on: the continuations queued so far all run. */
export async function roadsGoOn(): Promise<void> {
  // Each turn lets the microtasks already queued run, so a chain of up to about ten awaits moves
  // on. Timers do not advance here.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
