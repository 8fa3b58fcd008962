/*
 * Pins down how unchecked server values become room tiles: bad entries are dropped, and unusable
 * pictures or names become empty text.
 */
import { roomName, roomPicture, roomsOf } from './room-tiles';

describe('room tiles', () => {
  it('keeps the rooms of the answer in order, dropping what is no room', () => {
    const answer = { ambienti: [{ id: '1', nome: 'Sala' }, null, 'x', { nome: 'senza id' }, { id: 2, nome: 'Terrazza' }] };
    expect(roomsOf(answer).map((r) => r.id)).toEqual(['1', 2]);
    expect(roomsOf({ ambienti: 'nessuno' })).toEqual([]);
    expect(roomsOf('')).toEqual([]);
  });

  // Only absolute http and https addresses survive, with a space encoded as %20. Other schemes,
  // relative paths and values that aren't text give an empty source.
  it.each([
    ['https://cdn.example.com/sala.jpg', 'https://cdn.example.com/sala.jpg'],
    ['http://x.test/a b.png', 'http://x.test/a%20b.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['/relative.png', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('picture %j is bound as %j', (value, src) => {
    expect(roomPicture(value)).toBe(src);
  });

  // An object would otherwise show up as "[object Object]".
  it('names a room only with a text or a number', () => {
    expect(roomName('Sala')).toBe('Sala');
    expect(roomName(3)).toBe('3');
    expect(roomName({ it: 'Sala' })).toBe('');
  });
});
