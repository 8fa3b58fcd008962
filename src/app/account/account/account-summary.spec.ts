/*
 * Checks the pure functions that turn a customer record and the server's switches into the texts
 * and menu of the account page. The tables centre on untidy server data, such as nulls, numbers
 * sent as text and values of the wrong type, which must end as empty text or "0" and not as an
 * error.
 */
import type { ServerConfig } from '../../core/records/server.records';
import type { User } from '../../core/records/customer.records';
import { accountEntries, birthDateText, customerName, profileLines, unreadCount } from './account-summary';

describe('account summary', () => {
  it.each([
    ['none of the three: no block', { cellulare: '', data_nascita: '', cf: '' }, []],
    ['only the tax code', { cf: 'RSSMRA80A01F205X' }, [['CODICE_FISCALE', 'RSSMRA80A01F205X']]],
    [
      'all three, in order, the date as day/month/year',
      { cf: 'X', data_nascita: '1980-01-05', cellulare: '333' },
      [['CELLULARE', '333'], ['DATA_NASCITA', '05/01/1980'], ['CODICE_FISCALE', 'X']],
    ],
    ['null and odd values count as empty', { cellulare: null, data_nascita: Number.NaN, cf: {} }, []],
  ] as [string, User, [string, string][]][])('%s', (_name, user, lines) => {
    expect(profileLines(user).map((l) => [l.label, l.value])).toEqual(lines);
  });

  // A time after the day is dropped. The last row is not read as a date, so `birthDateText`
  // returns it as written.
  it.each([
    ['1980-01-05', '05/01/1980'],
    ['2001-12-31 00:00:00', '31/12/2001'],
    ['31/02/1985', '31/02/1985'],
  ])('birth date %s reads %s', (stored, shown) => {
    expect(birthDateText(stored)).toBe(shown);
  });

  // Empty parts are removed before joining, so a lone name or surname carries no stray space.
  it.each([
    [{ nome: 'Mario', cognome: 'Rossi' }, 'Mario Rossi'],
    [{ nome: 'Mario' }, 'Mario'],
    [{ nome: null, cognome: 'Rossi' }, 'Rossi'],
    [null, ''],
  ] as [User | null, string][])('name of %o: "%s"', (user, name) => {
    expect(customerName(user)).toBe(name);
  });

  it.each([
    [0, '0'],
    [3, '3'],
    ['7', '7'],
    [undefined, '0'],
    ['x', '0'],
    [-1, '0'],
  ])('badge of %o: %s', (count, shown) => {
    // The cast lets the table pass values the type forbids. "x" becomes NaN and -1 fails the lower
    // bound, so both read "0".
    expect(unreadCount({ push_non_lette: count as number })).toBe(shown);
  });

  // The full menu from top to bottom. The cases below filter this list, so they check the order as
  // well as the missing entry.
  const ALL = ['HOME', 'STORICO_ORDINI', 'STORICO_PRENOTAZIONI', 'MODIFICA_PROFILO', 'GESTIONE_INDIRIZZI', 'CENTRO_NOTIFICHE', 'PRIVACY', 'ESCI'];
  // The switches are compared loosely, so "1" and 1 both turn bookings on. The address book needs
  // `clienti_solo_fornitori` to equal 0.
  it.each([
    ['bookings on, own addresses (texts as switches)', { prenotazioni: '1', clienti_solo_fornitori: '0' }, ALL],
    ['no bookings', { prenotazioni: 0, clienti_solo_fornitori: 0 }, ALL.filter((e) => e !== 'STORICO_PRENOTAZIONI')],
    ['login mandatory: no address book', { prenotazioni: 1, clienti_solo_fornitori: 1 }, ALL.filter((e) => e !== 'GESTIONE_INDIRIZZI')],
  ] as [string, ServerConfig, string[]][])('menu: %s', (_name, config, labels) => {
    expect(accountEntries(config).map((e) => e.label)).toEqual(labels);
  });
});
