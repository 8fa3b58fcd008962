import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZoneChangeDetection } from '@angular/core';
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
import { UtilsService } from '../utils.service';

/** In-memory stand-ins of the device stores and services for unit tests. */
export class MemoryStore {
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
  onChange(listener: (type: ConnectionType) => void): void {
    this.listener = listener;
  }
  set(type: ConnectionType): void {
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
  onMessage(_callback: (message: never) => void): void {}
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
}

export function setUpCore(options: { platform?: UiPlatformName; connection?: ConnectionType } = {}): CoreTestBed {
  const settings = new MemoryStore();
  const credentials = new MemoryStore();
  const connectivity = new FakeConnectivity();
  connectivity.type = options.connection ?? 'Wi-Fi';
  const push = new FakePush();
  const geolocation = { fixed: null as { latitude: number; longitude: number } | null, enable: async () => undefined, currentPosition: async () => { if (!geolocation.fixed) throw new Error('no fix'); return geolocation.fixed; } };
  const events: { name: string; params: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonic({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS_STORE, useValue: settings },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: CONNECTIVITY, useValue: connectivity },
      { provide: UI_PLATFORM, useValue: { name: options.platform ?? 'android' } },
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: MAPS_BASE, useValue: 'https://maps.example/' },
      { provide: APP_EVENTS, useValue: { init: () => undefined, log: (name: string, params: unknown) => events.push({ name, params }) } },
    ],
  });
  const utils = TestBed.inject(UtilsService);
  const messages: string[] = [];
  utils.showToast = (text: string) => void messages.push('toast:' + text);
  utils.showAlert = (title: string, text: string, button?: string) => void messages.push(`alert:${title}|${text}|${button}`);
  utils.navigateTo = () => undefined;
  return { utils, http: TestBed.inject(HttpTestingController), settings, credentials, connectivity, push, events, messages };
}
