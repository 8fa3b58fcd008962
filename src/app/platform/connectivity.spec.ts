/*
 * Runs mapConnection over a table of connected flag, plugin type name and expected label, one test
 * per row. The second row shows that a type name still reading wifi does not count once the flag
 * is false.
 */
import { mapConnection } from './connectivity';

describe('connection type', () => {
  const cases: [boolean, string, string][] = [
    [false, 'none', 'None'],
    [false, 'wifi', 'None'],
    [true, 'wifi', 'Wi-Fi'],
    [true, 'cellular', 'Mobile'],
    // The web reports "unknown" while online: the connected flag decides.
    [true, 'unknown', 'Wi-Fi'],
    [true, 'something-new', 'Wi-Fi'],
  ];
  for (const [connected, connectionType, expected] of cases) {
    it(`${connected ? 'connected' : 'offline'} ${connectionType} is ${expected}`, () => {
      expect(mapConnection({ connected, connectionType: connectionType as never })).toBe(expected);
    });
  }
});
