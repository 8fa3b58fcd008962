/*
 * Checks the notification centre and its detail screen: what they show, which requests they send
 * and what remains after going back. Most tests sign in, open the centre with `openCentre`, and
 * compare the calls recorded by the back-end with an exact list. `seedAccount` replaces an
 * account's notifications where a test needs special data, and it runs before the screen that
 * should read them is opened. The last test gets to a detail from a push message instead, with the
 * page's clock moved by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedAccount, signedIn } from './address-steps';
import { apiCalls, appState, onScreen } from './choice-steps';
import { appControl, backend, openApp, requestsSettled, useBrowser } from './harness';
import { settled } from './product-steps';

/**
 * Pushes the centre and waits for either a row or the empty text, so it serves full and empty
 * accounts alike. `first()` is needed because waiting on a locator that matches several rows is an
 * error.
 */
async function openCentre(page: Page) {
  await appControl(page, 'navigate', 'notifications', {}, false);
  const list = await onScreen(page, 'notifications');
  await list.locator('.notification, .no-data').first().waitFor();
  await settled(page);
  return list;
}

/**
 * Reads the rows present in the DOM, which for a long list are only those near the view, not the
 * whole list.
 */
const titles = async (list: ReturnType<Page['locator']>) => (await list.locator('.notification .title').allTextContents()).map((t) => t.trim());

describe('notification centre', () => {
  const session = useBrowser();

  it('lists the notifications as plain text with their read marks; a tap marks the row and opens its detail, which reloads the profile', async () => {
    const { page } = session;
    await signedIn(page);
    // Drops the calls made while signing in, so the exact lists below begin with the centre's own
    // request.
    await backend.clearJournal();
    const list = await openCentre(page);
    expect(await list.locator('custom-action-bar').textContent()).toContain('Centro Notifiche');
    expect(await titles(list)).toEqual(['Nuovo menu di primavera', 'Consegna gratuita nel weekend', 'Sconto del 10%', 'Benvenuto in Korimaze']);
    // "1" as a text counts as read.
    const read = () => list.locator('.notification.read .title').allTextContents();
    expect((await read()).map((t) => t.trim())).toEqual(['Benvenuto in Korimaze']);
    expect(await apiCalls()).toEqual(['GET /notifiche']);

    await list.locator('.notification', { hasText: 'Consegna gratuita' }).click();
    const detail = await onScreen(page, 'notification-detail');
    // The detail screen can be on show before its text has arrived; reading the title and message
    // must wait for a filled message.
    await detail.locator('.message:not(:empty)').waitFor();
    expect((await detail.locator('.title').textContent())?.trim()).toBe('Consegna gratuita nel weekend');
    expect(await detail.locator('.message').textContent()).toContain('la consegna a domicilio è gratuita');
    await expect.poll(() => apiCalls()).toEqual(['GET /notifiche', 'GET /notifiche/12', 'GET /profilo/']);
    // Four notifications with one read leave three unread; opening one more brings the profile's
    // number to 2, which shows that the reload reached the app's state.
    await expect.poll(async () => ((await appState(page)) as unknown as { currentUser: { push_non_lette: number } }).currentUser.push_non_lette).toBe(2);

    await appControl(page, 'back');
    await onScreen(page, 'notifications');
    // The newly read row comes first because the rows keep their place in the list; reading does
    // not reorder them.
    await expect.poll(async () => (await read()).map((t) => t.trim())).toEqual(['Consegna gratuita nel weekend', 'Benvenuto in Korimaze']);
    // Coming back does not fetch the list again.
    await requestsSettled(page);
    expect((await apiCalls()).filter((c) => c === 'GET /notifiche')).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('a centre of 5,000 holds only the rows near the view: the last one is reached by scrolling and opens its own detail', async () => {
    const { page } = session;
    // Every third title runs over two lines: rows of two heights.
    const long = ' con un titolo lungo che va a capo nella riga della lista delle notifiche';
    // The index starts at 0, so numbers 1, 4, 7 and so on get the long title. For number 5000 the
    // index is 4999, which leaves 1 when divided by 3, so its title is short and can be compared
    // exactly.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, titolo: `Avviso ${i + 1}${i % 3 ? '' : long}`, img: '', letta: 0 }));
    await seedAccount({ token: 'tok-mario', notifications: many });
    await signedIn(page);
    await backend.clearJournal();
    const list = await openCentre(page);
    expect((await titles(list)).slice(0, 2)).toEqual([`Avviso 1${long}`, 'Avviso 2']);
    const drawn = await list.locator('.notification').count();
    expect(drawn).toBeGreaterThan(5);
    // The upper bound shows that the rows are drawn in part; with all 5,000 in the DOM the other
    // checks could still pass.
    expect(drawn).toBeLessThan(60);

    // To the end, as a finger would: the rows measured on the way move the end, so scroll until it stays.
    const toEnd = () =>
      list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        // `ion-content` scrolls an element inside itself, so setting `scrollTop` on the host would
        // not move the list.
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect
      .poll(async () => {
        // Scrolls again on every try, because the end reached with estimated heights may no longer
        // be the end once the new rows are measured.
        await toEnd();
        return (await titles(list)).at(-1);
      })
      .toBe('Avviso 5000');
    expect(await list.locator('.notification').count()).toBeLessThan(60);
    const last = list.locator('.notification', { has: page.locator('.title', { hasText: /^Avviso 5000$/ }) });
    // The position sits on the row's parent and counts from 1 over the whole list, so it stays
    // 5000 although fewer than 60 rows exist.
    expect(await last.locator('xpath=..').getAttribute('aria-posinset')).toBe('5000');
    await last.click();
    await onScreen(page, 'notification-detail');
    await expect.poll(() => apiCalls()).toEqual(['GET /notifiche', 'GET /notifiche/5000', 'GET /profilo/']);

    // Back: the centre as it was left, at its end, the tapped row read.
    await appControl(page, 'back');
    await onScreen(page, 'notifications');
    // The locator is looked up afresh here. It finds the row only if the list is still near its
    // end, so this checks the kept scroll position along with the read mark.
    await expect.poll(async () => last.getAttribute('class')).toContain('read');
    expect((await apiCalls()).filter((c) => c === 'GET /notifiche')).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('a detail with markup shows it as plain text, without what a script or a style holds, and runs no script', async () => {
    const { page } = session;
    await seedAccount({
      token: 'tok-mario',
      notifications: [
        {
          id: 13,
          titolo: '<b>Sconto</b> del 10%<style>.title{display:none}</style>',
          letta: 0,
          messaggio: 'Usa il codice <i>PRIMAVERA10</i> entro fine mese.<script>window.__xss=1</script><img src=x onerror="window.__xss=1">',
        },
      ],
    });
    await signedIn(page);
    const list = await openCentre(page);
    // The text inside `<b>` stays while the content of `<style>` goes; removing only the tags
    // would leave the style rule in the title.
    expect(await titles(list)).toEqual(['Sconto del 10%']);
    await list.locator('.notification', { hasText: 'Sconto' }).click();
    const detail = await onScreen(page, 'notification-detail');
    await detail.locator('.message:not(:empty)').waitFor();
    expect((await detail.locator('.title').textContent())?.trim()).toBe('Sconto del 10%');
    expect((await detail.locator('.message').textContent())?.trim()).toBe('Usa il codice PRIMAVERA10 entro fine mese.');
    expect(await detail.locator('.message b, .message i, .message script, .message img, .title b, .title style').count()).toBe(0);
    // Both the script and the image's error handler would set `__xss`, so undefined means neither
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  it('without notifications, or with a list that is not a list, the centre says there are none', async () => {
    const { page } = session;
    await signedIn(page, 'tok-giulia');
    let list = await openCentre(page);
    expect((await list.locator('.no-data').textContent())?.trim()).toBe('Nessuna notifica');
    await seedAccount({ token: 'tok-giulia', notifications: { id: 1, titolo: 'Sola' } });
    // Leaves the centre before opening it again, so that a new screen meets the reseeded record,
    // which is a single object and not an array.
    await appControl(page, 'back');
    await onScreen(page, 'type-selector');
    list = await openCentre(page);
    expect(await list.locator('.notification').count()).toBe(0);
    expect((await list.locator('.no-data').textContent())?.trim()).toBe('Nessuna notifica');
  });

  it('a detail with no id, or an id that would climb the path, sends nothing; "/" travels encoded', async () => {
    const { page } = session;
    await signedIn(page);
    await backend.clearJournal();
    // The first three values must send nothing. Encoding would not help with `..`, as dots are
    // left as they are. The fourth, put unencoded after `/notifiche/`, would resolve to
    // `/profilo`; with its slashes as `%2F` it stays one path segment.
    for (const notificationID of [undefined, '', '..', '12/../../profilo']) {
      await appControl(page, 'navigate', 'notification-detail', notificationID === undefined ? {} : { notificationID }, false);
      const detail = await onScreen(page, 'notification-detail');
      await settled(page);
      expect((await detail.locator('.title').textContent())?.trim()).toBe('');
      await appControl(page, 'back');
      await onScreen(page, 'type-selector');
    }
    expect((await apiCalls()).filter((c) => c.includes('/notifiche'))).toEqual(['GET /notifiche/12%2F..%2F..%2Fprofilo']);
    // The made-up fourth id may end in a 404, so messages with that number are let through; any
    // other error fails the test.
    expect(session.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('a push message that opened the app shows its notification after 3000 ms', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario', clock: true });
    await page.clock.runFor(1000);
    await onScreen(page, 'type-selector');
    await page.evaluate(() => (window as never as { __e2e: { handlePush(): void } }).__e2e.handlePush());
    await appControl(page, 'push', { title: 'Novità', body: 'Nuovo menu', foreground: false, data: { tipo: '99', id_notification: '11' } });
    // Goes 100 ms past the 3000 ms delay. The further second lets timers started by the navigation
    // run, since time on this clock moves only when told to.
    await page.clock.runFor(3100);
    await page.clock.runFor(1000);
    const detail = await onScreen(page, 'notification-detail');
    await expect.poll(async () => (await detail.locator('.title').textContent())?.trim()).toBe('Nuovo menu di primavera');
    await requestsSettled(page);
    // Only the detail is asked for: opening from a push message does not load the list.
    expect(await apiCalls((e) => e.path.includes('/notifiche'))).toEqual(['GET /notifiche/11']);
  });
});
