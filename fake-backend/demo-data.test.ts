/*
 * Scans the answers a customer of the demo meets for markup or addresses that could run script or
 * hide text. `demoAnswers` walks the API, following ids from lists to their detail pages, and
 * keeps each answer as text under its path; `hostileIn` then names the paths that match the
 * pattern. One test expects none by default, the other expects them only between the control
 * switch and a reset.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;

/** What runs script, or hides text, where a screen shows server data. */
const HOSTILE = /<script|<style|<iframe|\son[a-z]+\s*=|javascript:|data:text\/html/i;

/** Every answer a customer of the demo meets, as text: configuration, stores, store pages, products, account. */
async function demoAnswers(): Promise<Record<string, string>> {
  const answers: Record<string, string> = {};
  // Stores the whole answer for the scan, but returns only `result`, so the walk can take ids from
  // it for further reads.
  const read = async (path: string) => {
    const answer = await call(path);
    answers[path] = JSON.stringify(answer.json);
    return answer.json?.result;
  };
  await read('config/');
  await read('fornitori/?consegna=pc');
  for (const store of [1, 2, 3]) {
    await read(`fornitore/${store}/`);
    for (const list of ['reparti/', 'prodotti/evidenza/', 'prodotti/venduti/', 'prodotti/volantini/', 'sconti/', 'ambienti']) {
      await read(`fornitore/${store}/${list}`);
    }
    const news = await read(`fornitore/${store}/notizie/`);
    // An empty list may come as an empty text, so anything that isn't an array counts as no items.
    for (const item of Array.isArray(news) ? news : []) await read(`fornitore/${store}/notizie/${item.id}`);
    // Asks for up to 1000 products, so only part of the benchmark store's 5,000 is opened one by
    // one.
    const products = (await read(`fornitore/${store}/prodotti?elementi=1000&pagina=1`))?.prodotti ?? [];
    for (const product of products as Loose[]) await read(`fornitore/${store}/prodotto/${product.id}/?listino=0`);
  }
  const notifications = await read('notifiche');
  for (const item of Array.isArray(notifications) ? notifications : []) await read(`notifiche/${item.id}`);
  await read('ordini/?elementi=100&pagina=1');
  await read('prenotazioni/');
  await read('profilo/');
  await read('proprieta/');
  return answers;
}

/**
 * The pattern has no "g" flag, so `test` keeps no position between calls and can be reused for
 * each path.
 */
const hostileIn = (answers: Record<string, string>) => Object.keys(answers).filter((path) => HOSTILE.test(answers[path]));

describe('the demo’s data', () => {
  it('carries no script, style, event handler or script address: those are for the tests that ask for them', async () => {
    const answers = await demoAnswers();
    // Guards the next check: had the walk broken off early, an empty result would prove nothing.
    expect(Object.keys(answers).length).toBeGreaterThan(100);
    expect(hostileIn(answers)).toEqual([]);
  });

  it('the hostile records come only when a test turns them on, until a reset', async () => {
    const on = (value: boolean) =>
      fetch(`${backend.server.apiUrl}__control/hostile-records`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ on: value }),
      });
    await on(true);
    const hostile = hostileIn(await demoAnswers());
    // Both the news list and the single item must match; other paths may match too.
    expect(hostile).toEqual(expect.arrayContaining(['fornitore/1/notizie/', 'fornitore/1/notizie/103']));
    expect(hostile.some((path) => /^fornitore\/1\/prodotto\/\d+\//.test(path))).toBe(true);
    await fetch(`${backend.server.apiUrl}__control/reset`, { method: 'POST' });
    expect(hostileIn(await demoAnswers())).toEqual([]);
  });
});
