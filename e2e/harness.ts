import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { FaultSpec, HeldRequest } from '../fake-backend/fault-book';
import type { JournalEntry } from '../fake-backend/types';

import { findChromium, launchBrowser } from './browser';
import { waitForTopScreen } from './top-screen';

export { findChromium, launchBrowser };
/** `redrawn(page)` before asserting that a tap changed nothing on the page. */
export { redrawn, tapInWebPage } from './settling';

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors and console errors of the current test's page. */
  readonly errors: string[];
}

/**
 * One browser per test file, a fresh context and page per test, and the fake
 * back-end reset before each test. Call at the top of a test file.
 */
export function useBrowser(): BrowserSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await backend.reset();
    context = await browser!.newContext();
    page = await context.newPage();
    errors = trackErrors(page);
    trackRequests(page);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`No ${what}: use it inside a test of a file that called useBrowser().`);
    return value;
  };
  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'browser context');
    },
    get page() {
      return need(page, 'page');
    },
    get errors() {
      return errors;
    },
  };
}

/**
 * The Content-Security-Policy refusing what hostile server data carries: an inline event
 * handler in server markup (seen as the markup is parsed, before it is cleaned), or an
 * address the sanitizer has already defused ("unsafe:..."). Any other refusal, such as
 * one of the app's own requests, still counts as an error.
 */
export function isHostileContentRefusal(text: string): boolean {
  if (!text.includes('Content Security Policy')) return false;
  return text.startsWith('Executing inline event handler') || /^Loading the image 'unsafe:/.test(text);
}

/** Collects uncaught page errors and console errors; tests assert it stays empty. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !isHostileContentRefusal(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

// ---------------------------------------------------------------- fake back-end

export const apiUrl = (): string => inject('apiUrl');
export const mapsUrl = (): string => inject('mapsUrl');
/** The payment provider's hosted page: an origin of its own. */
export const paymentUrl = (): string => inject('paymentUrl');

export type { FaultSpec, HeldRequest, JournalEntry };

export type RequestFilter =
  | ((entry: JournalEntry) => boolean)
  /** A string path matches as a part of the journal's path, like a fault's path. */
  | { server?: 'api' | 'maps'; method?: string; path?: string | RegExp };

async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl()}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`fake back-end ${method} __control/${path}: HTTP ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

function toPredicate(filter?: RequestFilter): (entry: JournalEntry) => boolean {
  if (!filter) return () => true;
  if (typeof filter === 'function') return filter;
  return (e) =>
    (filter.server === undefined || e.server === filter.server) &&
    (filter.method === undefined || e.method.toUpperCase() === filter.method.toUpperCase()) &&
    (filter.path === undefined ||
      (typeof filter.path === 'string' ? e.path.includes(filter.path) : filter.path.test(e.path)));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const backend = {
  reset: () => control('POST', 'reset'),
  variant: (name: string) => control('POST', 'variant', { name }),
  config: (patch: Record<string, unknown>) => control('POST', 'config', { patch }),
  fault: (spec: FaultSpec) => control<{ id: number }>('POST', 'fault', spec),
  clearFaults: () => control('DELETE', 'fault'),
  /** Lets the requests held by one fault (or all held requests) go on. */
  release: (id?: number) => control('POST', 'release', id === undefined ? {} : { id }),
  held: () => control<HeldRequest[]>('GET', 'held'),
  journal: () => control<JournalEntry[]>('GET', 'journal'),
  clearJournal: () => control('DELETE', 'journal'),
  state: () => control<Record<string, unknown>>('GET', 'state'),
  /** Where the back-end tells the payment provider to send the customer back (null: the shop's page on the provider's host). */
  paymentReturn: (ritorno: string | null) => control('POST', 'payment', { ritorno }),

  /** Journal entries the app made, without CORS preflights, optionally filtered. */
  async requests(filter?: RequestFilter): Promise<JournalEntry[]> {
    const match = toPredicate(filter);
    return (await backend.journal()).filter((e) => e.method !== 'OPTIONS' && match(e));
  },

  /** Polls the journal until a request matches; returns that request. */
  async waitFor(filter: RequestFilter, timeoutMs = 10_000): Promise<JournalEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const seen = await backend.requests();
      const found = seen.find(toPredicate(filter));
      if (found) return found;
      if (Date.now() > deadline) {
        const list = seen.map((e) => `${e.server} ${e.method} ${e.path}`).join('\n  ') || '(none)';
        throw new Error(`No matching request within ${timeoutMs} ms. Requests seen:\n  ${list}`);
      }
      await sleep(50);
    }
  },
};

// ---------------------------------------------------------------- the app

export interface OpenAppOptions {
  uiPlatform?: 'ios' | 'android';
  token?: string;
  settings?: Record<string, string>;
  connection?: 'None' | 'Wi-Fi' | 'Mobile';
  /** The device offers Sign in with Apple. */
  appleSignIn?: boolean;
  path?: string;
  /** Installs Playwright's clock before the app starts, so tests drive its timers. */
  clock?: boolean;
  /**
   * Serves the app from another origin than the back-end's (same server, another host
   * name), as on a phone or a web host of its own.
   */
  otherOrigin?: boolean;
}

/** The app's address when it runs on another origin than the back-end. */
export function otherOriginUrl(): string {
  const url = new URL(apiUrl());
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
}

/** Opens the app with a seed the e2e build reads at start (window.__E2E__). */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  if (opts.clock) await page.clock.install();
  const { uiPlatform, token, settings, connection, appleSignIn } = opts;
  const apiDomain = opts.otherOrigin ? apiUrl() : undefined;
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __E2E__: unknown }).__E2E__ = seed;
    },
    { uiPlatform, token, settings, connection, appleSignIn, apiDomain },
  );
  await page.goto((opts.otherOrigin ? otherOriginUrl() : apiUrl()) + (opts.path ?? '').replace(/^\//, ''));
}

/** Calls one of the test controls the e2e build exposes on window.__e2e. */
export function appControl<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([control, params]) => {
      const controls = (window as unknown as { __e2e?: Record<string, unknown> }).__e2e;
      if (!controls) throw new Error('window.__e2e is missing: is this the e2e build?');
      const fn = controls[control];
      if (typeof fn !== 'function') throw new Error(`window.__e2e.${control} is not a function`);
      return fn(...params);
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** The screen of that route on top of the stack (every page carries its route in data-route). */
export function screenOf(page: Page, route: string) {
  return page.locator(`ion-nav > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();
}

/** Waits until the top screen is the one of that route, and takes taps. */
export function waitForScreen(page: Page, route: string, timeout = 20_000): Promise<void> {
  return waitForTopScreen(page, route, timeout);
}

// ---------------------------------------------------------------- reading the page

/** The element's text, runs of white space as one space, trimmed. */
export async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/*
 * Waiting reads. The app redraws a moment after a tap, a timer or an answer, and the fake
 * back-end sees a request before the app has its answer: a read of what an action changes
 * polls until its expectation holds (the poll's timeout is the e2e config's), e.g.
 *   await expectText(screen.locator('.chosenMethod')).toContain('Contanti');
 *   await expectCount(screen.locator('.invoiceData')).toBe(0);
 */

/** The element's text, as `text()` reads it. */
export const expectText = (locator: Locator) => expect.poll(() => text(locator));
/** Every matching element's text, each trimmed. */
export const expectTexts = (locator: Locator) =>
  expect.poll(async () => (await locator.allTextContents()).map((t) => t.trim()));
export const expectCount = (locator: Locator) => expect.poll(() => locator.count());
export const expectAttribute = (locator: Locator, name: string) => expect.poll(() => locator.getAttribute(name));
/** An input's value. */
export const expectValue = (locator: Locator) => expect.poll(() => locator.inputValue());
export const expectChecked = (locator: Locator) => expect.poll(() => locator.isChecked());

const traffic = new WeakMap<Page, { lastChange: number }>();

/** Notes when the page last started or ended a request (useBrowser does it for its pages). */
export function trackRequests(page: Page): void {
  if (traffic.has(page)) return;
  const seen = { lastChange: Date.now() };
  traffic.set(page, seen);
  const note = () => (seen.lastChange = Date.now());
  page.on('request', note);
  page.on('requestfinished', note);
  page.on('requestfailed', note);
}

/**
 * Before asserting that the app sent nothing (more) or changed nothing: waits until the
 * page has started or ended no request for `quietMs`, counted from the call at the
 * earliest (at most `maxMs` in all), so that what it should not do has had its chance.
 * A request held by a fault does not hold this up.
 */
export async function requestsSettled(page: Page, quietMs = 400, maxMs = 5_000): Promise<void> {
  trackRequests(page);
  const seen = traffic.get(page)!;
  const start = Date.now();
  while (Date.now() - Math.max(seen.lastChange, start) < quietMs && Date.now() - start < maxMs) await sleep(50);
}
