/*
 * Checks the add-on row rules as tables of inputs and expected results, one table for each
 * describe block. The rules are plain functions: a tap takes the row's state and its rules and
 * returns the next state with the records to send, so no component or test bed is needed.
 * AttributeComponent and the group subtitle use the same functions, so these expectations are also
 * what the customer sees.
 */
import {
  addStep,
  groupSubtitle,
  mayTakeUnit,
  removeStep,
  rowStart,
  titlePrice,
  toggleStep,
  type RowRules,
  type RowState,
} from './attribute-rules';

describe('group limits', () => {
  // Columns after the name are max, units held and the answer. A limit counts only when above 0,
  // so 'tanti' and -1 both end as no limit. With '2' as text, 1 < 2 leaves room and 2 < 2 does
  // not.
  const cases: [string, unknown, unknown, boolean][] = [
    ['no limit (0) takes any number', 0, 40, true],
    ['a missing maximum is no limit', undefined, 7, true],
    ['a maximum as text', '2', 1, true],
    ['a maximum as text, reached', '2', 2, false],
    ['a maximum that is not a number is no limit', 'tanti', 3, true],
    ['a negative maximum is no limit', -1, 3, true],
    ['below the maximum', 3, 2, true],
    ['at the maximum', 3, 3, false],
    ['a missing count counts as none', 1, undefined, true],
  ];
  it.each(cases)('%s', (_name, max, held, expected) => {
    expect(mayTakeUnit(max, held)).toBe(expected);
  });
});

describe('a row when it starts', () => {
  // Columns are locked, selected and the start. Either flag ticks the row with one unit, and that
  // tick also decides the type.
  const cases: [string, boolean, boolean, ReturnType<typeof rowStart>][] = [
    ['plain add-on', false, false, { qty: 0, selected: false, type: 'condimento' }],
    ['base ingredient the product has', false, true, { qty: 1, selected: true, type: 'ingrediente' }],
    ['locked is ticked whatever selected says', true, false, { qty: 1, selected: true, type: 'ingrediente' }],
  ];
  it.each(cases)('%s', (_name, locked, selected, expected) => {
    expect(rowStart(locked, selected)).toEqual(expected);
  });
});

describe('row label', () => {
  // The two flags are showPrice and hidden. The price is tested as a number but printed as
  // received: '0.00' counts as zero and is dropped, while '0.80' keeps its last digit.
  const cases: [string, { nome: string; prezzo?: number | string }, boolean, boolean, string][] = [
    ['price as received, no fixed decimals', { nome: 'funghi', prezzo: 1 }, true, false, 'funghi +1 €'],
    ['price text kept as sent', { nome: 'olive', prezzo: '0.80' }, true, false, 'olive +0.80 €'],
    ['zero price: name alone', { nome: 'basilico', prezzo: 0 }, true, false, 'basilico'],
    ['zero as text: name alone', { nome: 'wasabi', prezzo: '0.00' }, true, false, 'wasabi'],
    ['empty price: name alone', { nome: 'sale', prezzo: '' }, true, false, 'sale'],
    ['no price at all', { nome: 'pepe' }, true, false, 'pepe'],
    ['price not shown on base rows', { nome: 'cipolla', prezzo: 0.5 }, false, false, 'cipolla'],
    ['store hides its prices', { nome: 'funghi', prezzo: 1 }, true, true, 'funghi'],
  ];
  it.each(cases)('%s', (_name, ingredient, showPrice, hidden, expected) => {
    expect(titlePrice(ingredient, showPrice, hidden)).toBe(expected);
  });
});

describe('row taps', () => {
  // Serves several rows as input and as expectation, which works because the step functions never
  // change the state they are given.
  const off: RowState = { qty: 0, selected: false };
  // A max of 0 lifts the group limit, so a row names only the rules it is about.
  const rules = (more: Partial<RowRules> = {}): RowRules => ({
    locked: false,
    type: 'condimento',
    max: 0,
    currentAggiunte: 0,
    ...more,
  });
  type Tap = typeof toggleStep;
  // An untick is decided before the group limit is looked at, so a full group can still be
  // emptied. Unticking 3 units sends three 'less' records, one for each unit. A refusal is 'group'
  // from the tick box and 'units' from the plus, which picks the message; a locked row, or a base
  // ingredient that has its unit, stays silent.
  const cases: [string, Tap, RowState, RowRules, ReturnType<Tap>][] = [
    ['tick takes one unit', toggleStep, off, rules(), { state: { qty: 1, selected: true }, actions: ['plus'] }],
    ['tick refused when the group is full', toggleStep, off, rules({ max: 2, currentAggiunte: 2 }), { state: off, actions: [], refused: 'group' }],
    ['untick gives back every unit', toggleStep, { qty: 3, selected: true }, rules(), { state: off, actions: ['less', 'less', 'less'] }],
    ['untick of a full group is allowed', toggleStep, { qty: 1, selected: true }, rules({ max: 1, currentAggiunte: 1 }), { state: off, actions: ['less'] }],
    ['untick of a base ingredient', toggleStep, { qty: 1, selected: true }, rules({ type: 'ingrediente' }), { state: off, actions: ['less'] }],
    ['locked ignores the tick', toggleStep, { qty: 1, selected: true }, rules({ locked: true }), { state: { qty: 1, selected: true }, actions: [] }],
    ['plus adds a unit and ticks', addStep, off, rules(), { state: { qty: 1, selected: true }, actions: ['plus'] }],
    ['plus counts the whole group', addStep, { qty: 1, selected: true }, rules({ max: 3, currentAggiunte: 3 }), { state: { qty: 1, selected: true }, actions: [], refused: 'units' }],
    ['plus on a base ingredient that has its unit', addStep, { qty: 1, selected: true }, rules({ type: 'ingrediente' }), { state: { qty: 1, selected: true }, actions: [] }],
    ['plus on a locked row', addStep, { qty: 1, selected: true }, rules({ locked: true }), { state: { qty: 1, selected: true }, actions: [] }],
    ['minus takes one back and keeps the tick', removeStep, { qty: 2, selected: true }, rules(), { state: { qty: 1, selected: true }, actions: ['less'] }],
    ['minus of the last unit unticks', removeStep, { qty: 1, selected: true }, rules(), { state: off, actions: ['less'] }],
    ['minus with no unit sends nothing', removeStep, off, rules(), { state: off, actions: [] }],
  ];
  it.each(cases)('%s', (_name, tap, state, rowRules, expected) => {
    expect(tap(state, rowRules)).toEqual(expected);
  });
});

describe('group subtitle', () => {
  // Columns are gratis_a and max. A gratis_a of 0 or undefined leaves out the range, and the
  // maximum is printed either way.
  const cases: [string, unknown, unknown, string][] = [
    ['no free range, no limit', 0, 0, 'Max: senza limite'],
    ['missing maximum', 0, undefined, 'Max: senza limite'],
    ['free range names gratis_a only', 3, 5, 'Fino alla 3° aggiunta - Gratis - Max: 5'],
    ['numbers as texts', '2', '3', 'Fino alla 2° aggiunta - Gratis - Max: 3'],
    ['missing free range', undefined, 1, 'Max: 1'],
  ];
  it.each(cases)('%s', (_name, gratisA, max, expected) => {
    expect(groupSubtitle(gratisA, max)).toBe(expected);
  });
});
