/*
 * Pins down how raw notification fields are turned into what the pages show: the read state, the
 * list, the plain text and the picture address. The inputs include wrong types, which must give an
 * empty result and not throw.
 */
import { isRead, notificationsOf, pictureOf, plainText } from './notification-rules';

describe('notification rules', () => {
  // The boolean true must count as unread, although JavaScript's own == would call it equal to 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('letta %j reads as read: %j', (letta, read) => {
    expect(isRead({ letta: letta as never })).toBe(read);
  });

  it('the list is the answer when it is a list of records, else empty', () => {
    expect(notificationsOf([{ id: 1 }, 'x', null, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(notificationsOf({ id: 1 })).toEqual([]);
    expect(notificationsOf('')).toEqual([]);
  });

  // In 'a < b e c > d' a space follows the <, so it is no tag and the text stays whole.
  it.each([
    ['<b>Sconto</b> del 10%', 'Sconto del 10%'],
    ['<img src=x onerror="window.__xss=1">Ciao', 'Ciao'],
    ['a < b e c > d', 'a < b e c > d'],
    [12, '12'],
    [null, ''],
  ])('server text %j shows as %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    [undefined, ''],
  ])('picture %j loads as %j', (value, src) => {
    expect(pictureOf(value)).toBe(src);
  });
});
