/*
 * Checks the requests that AddressApi and NotificationApi build: method, exact URL, body and token
 * header. Each test makes its calls first and then claims the pending requests by full URL with
 * expectOne, which fails on no match as well as on two. The shared core is built anew and given a
 * token before each test, and the check after each test fails if a request was left unclaimed.
 */
import { TestBed } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../core/testing/core-test-bed';
import { AddressApi } from './address.api';
import type { AddressSaveRequest } from './address.records';
import { NotificationApi } from './notification.api';

describe('named calls of the address book and the notification centre', () => {
  let core: CoreTestBed;
  // A function, because core has no value until beforeEach has run.
  const base = () => core.utils.api.addressEndpoint;

  beforeEach(() => {
    core = setUpCore();
    core.credentials.set('token', 'tok');
    core.utils.setUserToken('tok');
  });
  afterEach(() => core.http.verify());

  const body = { nome: 'Casa' } as AddressSaveRequest;

  it('ids are one path segment: load with "/", save and delete without', () => {
    const api = TestBed.inject(AddressApi);
    // The slashes inside the id must arrive as %2F: sent raw, "7/../x" would be read as three path
    // steps and could resolve to another address.
    api.load('7/../x', {});
    api.save(201, body, {});
    api.remove('a b', {});
    const load = core.http.expectOne(base() + '7%2F..%2Fx/');
    expect(load.request.method).toBe('GET');
    const save = core.http.expectOne(base() + '201');
    expect([save.request.method, JSON.parse(save.request.body as string)]).toEqual(['PUT', body]);
    expect(core.http.expectOne(base() + 'a%20b').request.method).toBe('DELETE');
    api.create(body, {});
    const create = core.http.expectOne(base());
    expect([create.request.method, JSON.parse(create.request.body as string)]).toEqual(['POST', body]);
  });

  it('save and delete are sent once: a slow answer is waited for, never asked again', () => {
    vi.useFakeTimers();
    try {
      const api = TestBed.inject(AddressApi);
      const steps: string[] = [];
      const on = (name: string) => ({ ok: () => steps.push(name + ' ok'), fail: () => steps.push(name + ' fail') });
      api.save(201, body, on('save'));
      api.remove(202, on('delete'));
      const save = core.http.expectOne(base() + '201');
      const remove = core.http.expectOne(base() + '202');
      // expectOne has already taken the first PUT and DELETE off the open list, so a repeat sent
      // within these 25 seconds would be the one expectNone finds.
      vi.advanceTimersByTime(25_000);
      core.http.expectNone(base() + '201');
      core.http.expectNone(base() + '202');
      save.flush('{"result":""}');
      remove.flush('{"result":""}');
      expect(steps).toEqual(['save ok', 'delete ok']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an id that is no path segment is never sent', async () => {
    const api = TestBed.inject(AddressApi);
    const failed = vi.fn();
    // Encoding leaves dots as they are, so "." and ".." would be resolved away as path steps, and
    // an empty id would aim the DELETE at the whole book's URL.
    for (const id of ['..', '.', '', undefined]) api.remove(id, { fail: failed });
    // Gives failures reported in a microtask their turn before the count.
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(4);
  });

  it('the lookups go to the maps base, form-encoded, without the token', () => {
    const api = TestBed.inject(AddressApi);
    api.autocomplete('Via dellOrto & co', 'k#1', {});
    api.placeDetails('id/1', 'k#1', {});
    // A raw "&" in the street would start a new parameter and a raw "#" in the key would cut the
    // URL short, hence %26 and %23.
    const search = core.http.expectOne(
      'https://maps.example/maps/api/place/autocomplete/json?input=Via+dellOrto+%26+co&types=address&language=it&key=k%231',
    );
    expect(search.request.method).toBe('GET');
    expect(search.request.headers.has('Authorization')).toBe(false);
    const details = core.http.expectOne('https://maps.example/maps/api/place/details/json?placeid=id%2F1&key=k%231');
    expect([details.request.method, JSON.parse(details.request.body as string)]).toEqual(['POST', {}]);
    expect(details.request.headers.has('Authorization')).toBe(false);
  });

  it('the notification list has no trailing slash; a detail id is encoded', () => {
    const api = TestBed.inject(NotificationApi);
    api.list({});
    api.detail('1/2?x', {});
    expect(core.http.expectOne(core.utils.api.getNotificheAPI).request.method).toBe('GET');
    expect(core.http.expectOne(core.utils.api.getNotificheAPI + '/1%2F2%3Fx').request.headers.get('Authorization')).toBe('Bearer tok');
  });
});
