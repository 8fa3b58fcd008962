/*
 * Checks the two local label tables and the lookups over them, over the server configuration and
 * over the build's own labels. The table tests pin counts, order and exact texts, so an intended
 * change to a table must be made here too. The lookup tests dwell on keys and languages that have
 * no label: local and server lookups then give an empty string, while CustomLabelsPipe gives back
 * the key. Only LocalLabelPipe needs a settings store, which createPipe supplies.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS_STORE } from '../platform/ports';
import { CustomLabelsPipe } from './custom-labels.pipe';
import { LABELS_EN } from './labels-en';
import { MemoryStore } from '../core/testing/core-test-bed';
import { LABELS_IT } from './labels-it';
import { LocalLabelPipe, localLabel } from './local-label.pipe';
import { serverLabel } from './server-label';

class FakeSettings extends MemoryStore {}

function createPipe(language?: string): { pipe: LocalLabelPipe; settings: FakeSettings } {
  const settings = new FakeSettings();
  // With no language given the key is left out altogether instead of being stored empty, since the
  // pipe writes its default only when the key is absent.
  if (language !== undefined) settings.setString('language', language);
  // The store must be provided before the pipe is injected, because the pipe takes it while being
  // constructed. The test gets the same instance back and can change the language under the pipe.
  TestBed.configureTestingModule({ providers: [{ provide: SETTINGS_STORE, useValue: settings }] });
  return { pipe: TestBed.inject(LocalLabelPipe), settings };
}

afterEach(() => TestBed.resetTestingModule());

describe('label tables', () => {
  const itKeys = Object.keys(LABELS_IT);

  it('hold the 309 Italian entries plus the keys the screens add, and 38 short ones', () => {
    // 309 entries at indexes 0 to 308, then three added by the screens: 309 + 3 = 312. String keys
    // like these keep their insertion order, so a new key belongs at the end, with this count and
    // the list below extended.
    expect(itKeys.length).toBe(312);
    expect(new Set(itKeys).size).toBe(itKeys.length);
    expect(itKeys.slice(0, 3)).toEqual(['TITOLO_CATALOGO_PAGINA_NEGOZIO', 'TITOLO_NEGOZIO_PAGINA_NEGOZIO', 'HOME']);
    expect(itKeys[308]).toBe('CONFERMA_PASSWORD');
    expect(itKeys.slice(309)).toEqual(['SELF_ORDER_UPDATE_OK', 'ESITO_PAGAMENTO_NON_VERIFICATO', 'ESITO_PAGAMENTO_AGGIUNTIVO_NON_VERIFICATO']);
    expect(Object.keys(LABELS_EN).length).toBe(38);
    expect(Object.keys(LABELS_EN).slice(0, 2)).toEqual(['HOME', 'ACCEDI']);
  });

  it('give every key a non-empty text, the short table the Italian one', () => {
    // A text of nothing but spaces or line breaks fails too; the second argument names the key in
    // the failure message.
    for (const key of itKeys) expect(LABELS_IT[key], key).toMatch(/\S/);
    // The short table repeats the Italian wording, so translating one of its entries makes this
    // fail.
    for (const [key, text] of Object.entries(LABELS_EN)) expect(text, key).toBe(LABELS_IT[key]);
  });

  it('carry the texts the screens rely on, exactly', () => {
    // Keys count to the letter, accents, case and punctuation included: 'QUANDO?' and QUANDO are
    // two entries. Line breaks at the start or end of a text are part of it.
    const expected: Record<string, string> = {
      ERRORE_OPERAZIONE_RIPROVA: "Errore durante l'operazione. Riprova",
      CONTROLLA_DATI_INSERITI: 'Controlla che i dati inseriti sia corretti e riprova',
      NON_SEI_AUTORIZZATO: 'Non sei autorizzato ad effettuare questa operazione',
      CONTINUA: 'Continua',
      SI: 'Si',
      NO_ANNULLA: 'No, annulla',
      TORNA_ALLA_HOME: 'Torna alla home',
      IL_NEGOZIO_È_CHIUSO: 'Il negozio è chiuso.',
      INGREDIENTE_GIÀ_PRESENTE_E_NON_DUPLICABILE: 'Ingrediente già presente e non duplicabile.',
      SI_È_VERIFICATO_UN_ERRORE_INASPETTATO: 'Si è verificato un errore inaspettato.',
      QUANTITA: 'Quantità',
      ATTENZIONE_COMPLETA_IL_TUO_PROFILO_PRIMA_DI_PROCEDERE_CON_L_ORDINE:
        "ATTENZIONE!\nCompleta il tuo profilo prima di procedere con l'ordine.",
      COMPILA_CORRETTAMENTE_I_CAMPI_OBBLIGATORI_ALERT: 'Compila correttamente i campi obbligatori:\n',
      VERIFICA_I_DATI_DI_FATTURAZIONE: '\n- Verifica i dati di fatturazione',
      CERCA_NOME_STORE: 'Cerca nome store o comune',
      email_codice_cliente: 'email / codice cliente',
      NOME_INDIRIZZO_HINT: 'Nome (es: Casa Mario, Ufficio 2)',
      'QUANDO?': 'Quando?',
      QUANDO: 'Quando',
    };
    for (const [key, text] of Object.entries(expected)) expect(LABELS_IT[key], key).toBe(text);
    // Checked by shape only: "es: " followed by something in the form of an e-mail address.
    expect(LABELS_IT['RECUPERA_PASS_HINT']).toMatch(/^es: \S+@\S+\.\S+$/);
  });
});

describe('localLabel', () => {
  // EN has no fallback to the Italian table: GENNAIO is in the short table and gives its text,
  // CERCA_NOME_STORE is not and gives ''. Languages and keys are case-sensitive, so 'it' and
  // 'Feedback' find nothing. 'constructor' and '__proto__' exist on every plain object by
  // inheritance and must not count as labels.
  it.each([
    ['IT', 'CERCA_NOME_STORE', 'Cerca nome store o comune'],
    ['EN', 'CONTINUA', 'Continua'],
    ['EN', 'GENNAIO', 'Gennaio'],
    ['EN', 'CERCA_NOME_STORE', ''],
    ['it', 'CONTINUA', ''],
    [undefined, 'CONTINUA', ''],
    ['IT', 'FEEDBACK', 'Feedback'],
    ['IT', 'Feedback', ''],
    ['IT', 'constructor', ''],
    ['IT', '__proto__', ''],
    ['IT', 42, ''],
    ['IT', null, ''],
  ])('%s %s gives %j', (language, key, text) => {
    expect(localLabel(language, key)).toBe(text);
  });
});

describe('LocalLabelPipe', () => {
  it('writes "IT" on the first lookup when no language is stored', () => {
    const { pipe, settings } = createPipe();
    expect(pipe.transform('CONTINUA')).toBe('Continua');
    // The default is stored, not just assumed, so other readers of the setting see "IT" from then
    // on.
    expect(settings.getString('language')).toBe('IT');
  });

  it('reads the language anew at every call', () => {
    const { pipe, settings } = createPipe('EN');
    expect(pipe.transform('CERCA_NOME_STORE')).toBe('');
    // The same pipe instance must answer differently after this write, which rules out caching the
    // language or the text.
    settings.setString('language', 'IT');
    expect(pipe.transform('CERCA_NOME_STORE')).toBe('Cerca nome store o comune');
    settings.setString('language', 'it');
    expect(pipe.transform('CONTINUA')).toBe('');
    // An unknown language is left as it is: the default replaces a missing setting, never a stored
    // one.
    expect(settings.getString('language')).toBe('it');
  });
});

describe('serverLabel', () => {
  // NUM is a number on purpose: a field that exists but holds no string must give ''.
  const config = { etichette: { it: { ANNULLA: 'Chiudi', NUM: 3 }, en: { ANNULLA: 'Cancel' } } };

  // The setting is upper case and the map names lower case, so 'IT' reads etichette.it while 'it'
  // itself is refused. In the last row the list does own a field '0', so an own-field check alone
  // would return 'Chiudi'; the list has to be rejected as a record first.
  it.each([
    ['the Italian map', config, 'IT', 'ANNULLA', 'Chiudi'],
    ['the English map', config, 'EN', 'ANNULLA', 'Cancel'],
    ['a lower-case language', config, 'it', 'ANNULLA', ''],
    ['no language', config, undefined, 'ANNULLA', ''],
    ['a missing key', config, 'IT', 'CONTINUA', ''],
    ['a key of Object.prototype', config, 'IT', 'toString', ''],
    ['a text that is not a text', config, 'IT', 'NUM', ''],
    ['a key that is not a text', config, 'IT', 7, ''],
    ['no configuration', null, 'IT', 'ANNULLA', ''],
    ['the empty configuration', {}, 'IT', 'ANNULLA', ''],
    ['labels that are not a record', { etichette: 'x' }, 'IT', 'ANNULLA', ''],
    ['a missing language map', { etichette: { it: {} } }, 'EN', 'ANNULLA', ''],
    ['a language map that is a list', { etichette: { it: ['Chiudi'] } }, 'IT', '0', ''],
  ])('gives the right text for %s', (_name, cfg, language, key, text) => {
    expect(serverLabel(cfg, language, key)).toBe(text);
  });
});

describe('CustomLabelsPipe', () => {
  it('gives the build label, else the key itself', () => {
    const pipe = TestBed.inject(CustomLabelsPipe);
    // These two texts come from BUILD_CONFIG.labels, so the test depends on the labels of the
    // configured build.
    expect(pipe.transform('TITOLO_NEGOZIO_PAGINA_NEGOZIO')).toBe('Il nostro locale');
    expect(pipe.transform('TITOLO_CATALOGO_PAGINA_NEGOZIO')).toBe('Il nostro menù');
    expect(pipe.transform('ALTRO')).toBe('ALTRO');
    // Each object inherits this name, but it is not an own label, so the key comes back like any
    // unknown one.
    expect(pipe.transform('hasOwnProperty')).toBe('hasOwnProperty');
  });

  it('reads whatever labels it is given', () => {
    // The pipe injects nothing, so it can be made with plain `new`. Replacing `labels` affects
    // this instance alone and leaves the build's labels untouched, which is why the key found in
    // the test above is now unknown.
    const pipe = new CustomLabelsPipe();
    pipe.labels = { A: 'Alfa' };
    expect(pipe.transform('A')).toBe('Alfa');
    expect(pipe.transform('TITOLO_NEGOZIO_PAGINA_NEGOZIO')).toBe('TITOLO_NEGOZIO_PAGINA_NEGOZIO');
  });
});
