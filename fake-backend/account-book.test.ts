/*
 * Tests the fake back-end itself over HTTP, without the app: the address book, the notification
 * centre and the place lookups. The address and notification tests change stored data and read it
 * back through a second request, so they cover what is kept and not only what is answered. Later
 * steps reuse ids from earlier answers, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;

/**
 * A valid address that the refusal cases below spoil in one place each.
 */
const body = {
  principale: true,
  nome: 'Mare',
  tipoprop: 2,
  indirizzo: 'Via Roma, 101',
  comune: 'Torino',
  cap: '10123',
  provincia: 'TO',
  regione: 'Piemonte',
  lat: 45.0677,
  lng: 7.6824,
  telefono: '333 0000000',
  note: '',
};

describe('address book', () => {
  it('creates, loads, saves and deletes an address; one main address at most', async () => {
    const created = await call('proprieta/', 'POST', body);
    expect(created.status).toBe(200);
    const id = created.json.result.id;
    // The flag goes in as a boolean and comes back as 1 or 0.
    expect(created.json.result).toMatchObject({ nome: 'Mare', principale: 1, tipoprop: 2, lat: 45.0677 });

    let list = (await call('proprieta/')).json.result.proprieta as Loose[];
    expect(list.map((a) => [a.nome, a.principale])).toEqual([
      ['Casa', 0],
      ['Ufficio', 0],
      ['Mare', 1],
    ]);
    expect((await call(`proprieta/${id}/`)).json.result.nome).toBe('Mare');

    // Leaves both coordinates out, as for an address typed by hand. They must be gone after the
    // save, so a PUT replaces the address and does not merge into the old one.
    const { lat: _lat, lng: _lng, ...byHand } = body;
    const saved = await call(`proprieta/${id}`, 'PUT', { ...byHand, nome: 'Mare 2', principale: false });
    expect(saved.json.result).toMatchObject({ nome: 'Mare 2', principale: 0 });
    expect(saved.json.result.lat).toBeUndefined();

    expect((await call(`proprieta/${id}`, 'DELETE')).status).toBe(200);
    list = (await call('proprieta/')).json.result.proprieta;
    expect(list.map((a) => a.nome)).toEqual(['Casa', 'Ufficio']);
    expect((await call(`proprieta/${id}/`)).status).toBe(404);
  });

  it.each([
    ['no name', { ...body, nome: '' }],
    ['principale as a number', { ...body, principale: 1 }],
    ['an unknown kind', { ...body, tipoprop: 7 }],
    ['half the coordinates', { ...body, lng: undefined }],
    ['not an object', ['Via Roma']],
  ])('refuses a body with %s', async (_name, bad) => {
    const answer = await call('proprieta/', 'POST', bad);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.response_message).toBe('string');
  });

  it("keeps each customer's book to the customer", async () => {
    // Another customer's address answers 404, just like one that does not exist, while an unknown
    // token is refused with 403.
    expect((await call('proprieta/201/', 'GET', undefined, 'tok-giulia')).status).toBe(404);
    expect((await call('proprieta/201', 'DELETE', undefined, 'nobody')).status).toBe(403);
  });
});

describe('notification centre', () => {
  it('lists without messages; opening one marks it read and lowers the unread count', async () => {
    const list = (await call('notifiche')).json.result as Loose[];
    // One id is a text among numbers, and toEqual tells '14' from 14, so the mix must survive.
    expect(list.map((n) => n.id)).toEqual([11, 12, 13, '14']);
    expect(list.every((n) => n.messaggio === undefined)).toBe(true);
    expect((await call('profilo/')).json.result.push_non_lette).toBe(3);
    const detail = (await call('notifiche/12')).json.result;
    expect(detail).toMatchObject({ id: 12, letta: 1 });
    expect(detail.messaggio).toContain('consegna');
    // Opening notification 12 was the only step in between, so the count falls from 3 to 2.
    expect((await call('profilo/')).json.result.push_non_lette).toBe(2);
    expect((await call('notifiche/99')).status).toBe(404);
  });
});

describe('place lookups', () => {
  // The key is appended with "&", so a path passed in must already contain its "?".
  const maps = (path: string) => fetch(`${backend.server.mapsUrl}maps/api/place/${path}&key=fake-maps-key`).then((r) => r.json() as Loose);

  it('finds places abroad, and one whose details name no components', async () => {
    const found = await maps('autocomplete/json?input=Rue+de+Rivoli&types=address&language=it');
    expect(found.predictions.map((p: Loose) => p.description)).toEqual(['Rue de Rivoli, 99, Paris, Paris, Francia']);
    // Takes the id from the prediction, which proves that the two lookups fit together.
    const paris = await maps(`details/json?placeid=${found.predictions[0].place_id}`);
    const types = paris.result.address_components.map((c: Loose) => c.types[0]);
    expect(types).toContain('country');
    expect(types).not.toContain('administrative_area_level_3');
    const bare = await maps('details/json?placeid=fake-place-piazza-vuota');
    expect(bare.result.address_components).toBeUndefined();
    expect(bare.result.geometry).toBeUndefined();
  });
});
