/*
 * Builds one store's complete catalogue in memory from seeds written as plain data.
 * restaurantCatalogue walks the category seeds, turns each dish into a priced product with a
 * numeric id, indexes it by name, then adds the variants. Menus, composed pizzas, news and
 * discounts refer to products by name and are resolved through that index, so they run once it is
 * full. A name that isn't found is skipped, dropped or turned into null, without an error. Ids
 * derive from the store number and the position in the seed lists, so inserting or moving a seed
 * renumbers what follows it.
 */
import {
  BOTTLE,
  DRINK_VAT,
  group,
  HALF_KG,
  HG,
  ingredient,
  picture,
  product,
  SIX_PACK,
  type ProductSeed,
} from './catalogue-kit';
import type { AddOnGroup, CatalogueProduct, Category, DiscountSeed, NewsItem, StoreCatalogue } from './catalogue-types';

/**
 * The restaurant catalogue of a brand store: categories with families, dishes with
 * ingredients and add-on groups, drinks with variants and barcodes, a shop counter
 * sold by weight, menus and composed pizzas. The Milan store has it all; the other
 * stores get a smaller copy at their own prices.
 */

export interface RestaurantOptions {
  /** Multiplies every price (another store's price level). */
  priceFactor: number;
  /** Categories left out, by their position key. */
  without: string[];
  /**
   * Passed through to the catalogue as it is. It doesn't affect the products, which keep their
   * volantino flags whatever the title.
   */
  flyerTitle: string;
  /**
   * When false, venduti is set to 0 on every product of the store, whatever the seeds say.
   */
  bestSellers: boolean;
  /**
   * Passed through unchanged. The two profiles below use different types for it, an array and a
   * string, so code reading it has to cope with both.
   */
  emptyList: [] | '';
}

/**
 * Factor 1 leaves the seed prices as written, and with no category left out the positions in
 * categories() are the ones the ids are counted from.
 */
export const MILANO: RestaurantOptions = { priceFactor: 1, without: [], flyerTitle: 'Offerte del volantino', bestSellers: true, emptyList: [] };
/**
 * Leaving out sushi does more than remove its dishes: the categories after it move up one place,
 * so Burger e panini gets number 5 instead of 6, and Menu sushi keeps products only in its Bevanda
 * part.
 */
export const OTHER_STORE: RestaurantOptions = { priceFactor: 1.1, without: ['sushi'], flyerTitle: '', bestSellers: false, emptyList: '' };

// Base ingredients and add-on groups (ids are the store's own).
const I = {
  pomodoro: ingredient(1, 'pomodoro', 0, { bloccato: 1, selezionato: 1 }),
  mozzarella: ingredient(2, 'mozzarella', 1, { selezionato: 1 }),
  basilico: ingredient(3, 'basilico', 0, { selezionato: 1 }),
  origano: ingredient(4, 'origano', 0.3, { selezionato: 0 }),
  aglio: ingredient(5, 'aglio', 0, { selezionato: 1 }),
  cipolla: ingredient(6, 'cipolla', 0.5, { selezionato: 1 }),
  insalata: ingredient(7, 'insalata', 0, { selezionato: 1 }),
  pomodorini: ingredient(8, 'pomodorini', 0.5, { selezionato: 1 }),
  cheddar: ingredient(9, 'cheddar', 1, { selezionato: 1 }),
  bacon: ingredient(10, 'bacon', 1.5, { selezionato: 0 }),
  riso: ingredient(11, 'riso', 0, { bloccato: 1, selezionato: 1 }),
  salmone: ingredient(12, 'salmone', 0, { bloccato: 1, selezionato: 1 }),
  avocado: ingredient(13, 'avocado', 1, { selezionato: 1 }),
  sesamo: ingredient(14, 'sesamo', 0, { selezionato: 1 }),
};

/**
 * Olive and grana have their price as text on purpose of the data shape: ingredient() then returns
 * the net price as text too, so '0.80' gives '0.73' while the number 1 gives 0.91. Code that adds
 * these up must convert first, or it would join strings.
 */
const AGGIUNTE_PIZZA = group(1, 'aggiunte', [
  ingredient(101, 'mozzarella di bufala', 2),
  ingredient(102, 'prosciutto crudo', 2.5),
  ingredient(103, 'funghi', 1),
  ingredient(104, 'olive', '0.80'),
  ingredient(105, 'salame piccante', 1.5),
  ingredient(106, 'rucola', 0.5),
  ingredient(107, 'grana', '1.00'),
]);
/**
 * At most one dough can be chosen, through qt_varianti. The group has no free positions, since
 * gratis_da and gratis_a keep the 0 that group() fills in.
 */
const IMPASTO = group(
  2,
  'impasto',
  [ingredient(111, 'integrale', 1), ingredient(112, 'kamut', 1.5), ingredient(113, 'senza glutine', 2.5)],
  { qt_varianti: 1 },
);
/** The first two sauces are free, three at most. */
const SALSE = group(
  3,
  'salse',
  [ingredient(121, 'ketchup', 0.5), ingredient(122, 'maionese', 0.5), ingredient(123, 'barbecue', 0.7), ingredient(124, 'senape', 0.5)],
  { qt_varianti: 3, gratis_da: 0, gratis_a: 2 },
);
/** Positions 1 and 2 are free, five at most. */
const CONDIMENTI = group(
  4,
  'condimenti',
  [ingredient(131, 'olio al peperoncino', 0.3), ingredient(132, 'aceto balsamico', 0.4), ingredient(133, 'semi misti', 0.6), ingredient(134, 'crostini', 0.5)],
  { qt_varianti: 5, gratis_da: 1, gratis_a: 3 },
);
/** Two groups with one name: told apart by their ids. */
const EXTRA_TOPPING = group(5, 'extra', [ingredient(141, 'uovo', 1), ingredient(142, 'cipolla caramellata', 0.8), ingredient(143, 'jalapeños', 0.7)], {
  qt_varianti: 2,
});
/**
 * Burger #1 classico and Cheeseburger doppio carry both groups named 'extra', so a choice stored
 * or looked up by group name alone would mix toppings with side dishes. The limits differ as well:
 * one choice here, two in the other group.
 */
const EXTRA_CONTORNO = group(6, 'extra', [ingredient(151, 'patatine', 2.5), ingredient(152, 'anelli di cipolla', 3), ingredient(153, 'insalatina', 2)], {
  qt_varianti: 1,
});
/** No maximum sent at all, prices as texts. */
const TOPPING_DOLCI: AddOnGroup = {
  id: 7,
  nome: 'topping',
  gratis_da: 0,
  gratis_a: 0,
  aggiunte: [ingredient(161, 'cioccolato', '0.50'), ingredient(162, 'caramello', '0.50'), ingredient(163, 'granella', '0.70')],
};
/**
 * Here qt_varianti is present with the value 0, while TOPPING_DOLCI lacks the field altogether, so
 * both shapes occur in the catalogue. Wasabi and zenzero cost 0 and still count as ordinary
 * add-ons of the group.
 */
const SUSHI_EXTRA = group(8, 'extra sushi', [ingredient(171, 'salsa teriyaki', 0.5), ingredient(172, 'wasabi', 0), ingredient(173, 'zenzero', 0)], {
  qt_varianti: 0,
});

/**
 * Shared defaults, spread first into a pizza's seed so that the fields written after it win. A
 * field is replaced whole, not merged: the Speciali list all three of their groups again, and the
 * lactose-free Margherita gives its complete allergen list. The ingredient and group objects are
 * the same ones in every pizza and store, so changing one in place would change it everywhere.
 */
const PIZZA: Partial<ProductSeed> = {
  allergeni: ['glutine', 'lattosio'],
  ingredienti: [I.pomodoro, I.mozzarella, I.basilico, I.origano],
  gruppi: [AGGIUNTE_PIZZA, IMPASTO],
};

/**
 * Price and flyer flag depend on the position in this list: the price is 5 + (i % 7) * 0.5, and
 * every fifth name from the first is on the flyer. Capricciosa, at index 5, costs 7.5 and is on
 * it. A name inserted in the middle therefore shifts both for the ones behind it. Margherita,
 * Marinara, Diavola, Capricciosa and Bufalina are also looked up by their exact text.
 */
const CLASSICHE = [
  'Margherita', 'Marinara', 'Napoli', 'Romana', 'Diavola', 'Capricciosa', 'Quattro stagioni', 'Quattro formaggi',
  'Prosciutto e funghi', 'Prosciutto cotto', 'Wurstel e patatine', 'Tonno e cipolla', 'Vegetariana', 'Ortolana',
  'Bufalina', 'Calzone', 'Siciliana', 'Pugliese', 'Boscaiola', 'Salsiccia e friarielli', 'Tirolese', 'Valtellina',
  'Parmigiana', 'Gorgonzola e noci', 'Crudo e rucola', 'Mari e monti', 'Frutti di mare', 'Primavera', 'Contadina', 'Bismarck',
];
/**
 * Position decides here too: prices run 8, 9, 10, 11 and start again, the first two are
 * highlighted, and index 1 has 15% off. Burrata e pistacchio thus goes from 9 to 7.65 at factor 1.
 */
const SPECIALI = [
  'Tartufata', 'Burrata e pistacchio', 'Mortadella e stracciatella', 'Zucca e speck', 'Nduja e cipolla', 'Salmone e zucchine',
  'Fiori di zucca', 'Porcini e salsiccia', 'Pesto e pinoli', 'Carbonara', 'Amatriciana', 'Cacio e pepe',
];
/**
 * Prices cycle through 3, 3.5 and 4. The last of the eight, at index 7, is seeded with stock 0, so
 * a sold-out flavour exists; adding a name before it would move that state to another flavour.
 */
const FLAVOURS_CLASSIC = ['Gusto margherita', 'Gusto diavola', 'Gusto capricciosa', 'Gusto funghi', 'Gusto cotto', 'Gusto tonno', 'Gusto verdure', 'Gusto quattro formaggi'];
/**
 * Prices alternate between 4.5 and 5.5. No stock is given, so product() leaves quantity tracking
 * off for these, unlike the classic flavours.
 */
const FLAVOURS_SPECIAL = ['Gusto tartufo', 'Gusto burrata', 'Gusto mortadella', 'Gusto nduja', 'Gusto salmone', 'Gusto porcini'];

/**
 * A family has no id of its own here: it gets one from its place in the category, and its products
 * are numbered in the order they are listed.
 */
interface FamilySeed {
  nome: string;
  products: ProductSeed[];
}

/**
 * One category as written by hand, before a store number and ids are applied. The order of the
 * families counts, because their ids are derived from it.
 */
interface CategorySeed {
  /**
   * Internal handle that doesn't reach the catalogue. RestaurantOptions.without, news and
   * composeFlavours match it as text, so renaming 'pizze' would leave the news without its
   * category id, and renaming 'gusti-classici' would leave the composed pizzas without flavours,
   * both without an error.
   */
  key: string;
  nome: string;
  riga_num: number;
  /** Products of a category without families sit under this one pseudo entry. */
  families: FamilySeed[];
  /**
   * The category is given an empty family list and its products a null famiglia. The products are
   * still read from families, so the single entry there is required.
   */
  flat?: boolean;
  /**
   * Hides the category and every product in it, and takes its id from a separate range starting at
   * 80.
   */
  nascosto?: boolean;
}

/**
 * Shorthand for a seed. Because more is spread last, a nome or price inside it would override the
 * first two arguments.
 */
const p = (nome: string, price: number, more: Partial<ProductSeed> = {}): ProductSeed => ({ nome, price, ...more });

/**
 * Returns the seeds at their base prices; a store's price factor is applied later, in
 * restaurantCatalogue. Some entries hold less usual values that product() passes on unchanged:
 * stock -1 on Gamberi rossi, menu as the number 0 on Toast prosciutto e formaggio, qtMin as the
 * text '2' on Gelato alla nocciola. Code reading the catalogue has to handle these, so tidying
 * them up would lose the cases they provide.
 */
function categories(): CategorySeed[] {
  // The order of this array sets the category ids, and together with the order inside each family
  // the product ids. Appending a dish to the first family renumbers all the products after it.
  return [
    {
      key: 'antipasti',
      nome: 'Antipasti',
      riga_num: 2,
      families: [
        {
          nome: 'Fritti',
          products: [
            p('Supplì al telefono', 2.5, { allergeni: ['glutine', 'lattosio', 'uova'], venduti: 3, volantino: true }),
            p('Olive ascolane', 4.5, { allergeni: ['glutine', 'uova'] }),
            p('Crocchette di patate', 3.5, { allergeni: ['glutine'], gruppi: [SALSE] }),
            p('Anelli di cipolla', 3.5, { allergeni: ['glutine'], gruppi: [SALSE], sconto: 0.2 }),
            p('Fiori di zucca fritti', 5, { allergeni: ['glutine', 'pesce'], stock: 0 }),
            p('Frittatina di pasta', 3, { allergeni: ['glutine', 'lattosio'] }),
          ],
        },
        {
          nome: 'Crudi',
          products: [
            p('Tartare di tonno', 12, { allergeni: ['pesce', 'sesamo'], details: true }),
            p('Carpaccio di manzo', 11, { allergeni: ['lattosio'], ingredienti: [I.insalata, I.pomodorini] }),
            p('Ostriche (6 pz)', 18, { allergeni: ['crostacei'], stock: 4 }),
            p('Gamberi rossi', 16, { allergeni: ['crostacei'], stock: -1 }),
          ],
        },
        {
          nome: 'Taglieri',
          products: [
            p('Tagliere di salumi', 14, { allergeni: [], evidenza: true }),
            p('Tagliere di formaggi', 13, { allergeni: ['lattosio', 'frutta a guscio'] }),
            p('Tagliere misto', 18, { allergeni: ['lattosio'], picture: 'none' }),
            p('Bruschette miste', 6, { allergeni: ['glutine'], ingredienti: [I.pomodorini, I.aglio, I.basilico] }),
            p('Burrata pugliese', 9, { allergeni: ['lattosio'], picture: 'broken' }),
          ],
        },
      ],
    },
    {
      key: 'pizze',
      nome: 'Pizze',
      riga_num: 2,
      families: [
        {
          nome: 'Speciali',
          products: SPECIALI.map((nome, i) =>
            p(nome, 8 + (i % 4), { ...PIZZA, gruppi: [AGGIUNTE_PIZZA, IMPASTO, CONDIMENTI], sconto: i === 1 ? 0.15 : 0, evidenza: i < 2 }),
          ),
        },
        {
          nome: 'Classiche',
          products: CLASSICHE.map((nome, i) =>
            p(nome, 5 + (i % 7) * 0.5, {
              ...PIZZA,
              evidenza: nome === 'Margherita' || nome === 'Diavola',
              venduti: nome === 'Margherita' ? 1 : nome === 'Diavola' ? 2 : 0,
              volantino: i % 5 === 0,
              sconto: nome === 'Capricciosa' ? 0.1 : 0,
              details: nome === 'Margherita',
              priceAsText: nome === 'Marinara',
              descrizione: nome === 'Margherita' ? '<p>La regina delle pizze: <b>pomodoro</b>, mozzarella e basilico.</p>' : '',
              extraPictures: nome === 'Margherita' ? 2 : 0,
            }),
          ),
        },
        {
          nome: 'Pizze a gusti',
          products: [
            p('Pizza 2 gusti', 6.5, { menu: '2', allergeni: ['glutine', 'lattosio'] }),
            p('Pizza 3 gusti', 8, { menu: '2', allergeni: ['glutine', 'lattosio'] }),
            p('Pizza maxi 4 gusti', 11, { menu: '2', allergeni: ['glutine', 'lattosio'], evidenza: true }),
            p('Pizza mista classica e speciale', 9, { menu: '2', allergeni: ['glutine', 'lattosio'] }),
            p('Pizza senza gusti', 5, { menu: '2', allergeni: ['glutine'] }),
          ],
        },
      ],
    },
    {
      key: 'primi',
      nome: 'Primi',
      riga_num: 3,
      families: [
        {
          nome: 'Pasta fresca',
          products: [
            p('Tagliatelle al ragù', 11, { allergeni: ['glutine', 'uova', 'sedano'], venduti: 4 }),
            p('Spaghetti alla carbonara', 10, { allergeni: ['glutine', 'uova', 'lattosio'] }),
            p('Ravioli burro e salvia', 10.5, { allergeni: ['glutine', 'uova', 'lattosio'] }),
            p('Gnocchi al pomodoro', 9, { allergeni: ['glutine'], ingredienti: [I.pomodoro, I.basilico] }),
            p('Lasagne della casa', 12, { allergeni: ['glutine', 'lattosio', 'uova'], stock: 6 }),
            p('Trofie al pesto', 9.5, { allergeni: ['glutine', 'frutta a guscio'] }),
            p('Pappardelle al cinghiale', 13, { allergeni: ['glutine', 'uova'] }),
            p('Orecchiette alle cime di rapa', 10, { allergeni: ['glutine'] }),
            p('Paccheri allo scoglio', 15, { allergeni: ['glutine', 'pesce', 'crostacei'] }),
            p('Linguine alle vongole', 14, { allergeni: ['glutine', 'pesce'] }),
          ],
        },
        {
          nome: 'Risotti',
          products: [
            p('Risotto alla milanese', 12, { allergeni: ['lattosio'], evidenza: true }),
            p('Risotto ai funghi porcini', 13, { allergeni: ['lattosio'] }),
            p('Risotto al nero di seppia', 14, { allergeni: ['pesce'] }),
            p('Risotto zucca e gorgonzola', 12, { allergeni: ['lattosio'] }),
            p('Risotto agli asparagi', 12, { allergeni: ['lattosio'], sconto: 0.25 }),
            p('Risotto alla pescatora', 16, { allergeni: ['pesce', 'crostacei'] }),
          ],
        },
      ],
    },
    {
      key: 'secondi',
      nome: 'Secondi',
      riga_num: 3,
      families: [
        {
          nome: 'Carne',
          products: [
            p('Cotoletta alla milanese', 18, { allergeni: ['glutine', 'uova'], gruppi: [EXTRA_CONTORNO] }),
            p('Tagliata di manzo', 20, { ingredienti: [I.insalata, I.pomodorini] }),
            p('Pollo alla griglia', 14, { gruppi: [SALSE] }),
            p('Ossobuco con risotto', 22, { allergeni: ['lattosio', 'sedano'] }),
            p('Polpette al sugo', 12, { allergeni: ['glutine', 'uova'] }),
            p('Costine BBQ', 16, { gruppi: [SALSE, EXTRA_CONTORNO] }),
            p('Saltimbocca alla romana', 15, {}),
          ],
        },
        {
          nome: 'Pesce',
          products: [
            p('Fish & Chips', 14, { allergeni: ['glutine', 'pesce'], gruppi: [SALSE], venduti: 5 }),
            p('Frittura di calamari', 15, { allergeni: ['glutine', 'pesce'] }),
            p('Branzino al forno', 19, { allergeni: ['pesce'] }),
            p('Salmone alla griglia', 18, { allergeni: ['pesce'] }),
            p('Polpo e patate', 17, { allergeni: ['pesce'] }),
            p('Gamberoni alla griglia', 21, { allergeni: ['crostacei'] }),
            p('Baccalà mantecato', 13, { allergeni: ['pesce', 'lattosio'] }),
          ],
        },
      ],
    },
    {
      key: 'sushi',
      nome: 'Sushi',
      riga_num: 3,
      families: [
        {
          nome: 'Nigiri',
          products: ['salmone', 'tonno', 'branzino', 'gambero', 'anguilla', 'capesante', 'ricciola', 'polpo'].map((fish, i) =>
            p(`Nigiri ${fish} (2 pz)`, 3.5 + (i % 3), { allergeni: ['pesce', 'soia'], ingredienti: [I.riso], gruppi: [SUSHI_EXTRA] }),
          ),
        },
        {
          nome: 'Uramaki',
          products: ['California', 'Philadelphia', 'Dragon', 'Spicy tuna', 'Tempura roll', 'Rainbow', 'Veggie', 'Ebiten'].map((name, i) =>
            p(`Uramaki ${name} (8 pz)`, 9 + (i % 4), {
              allergeni: ['pesce', 'soia', 'sesamo'],
              ingredienti: [I.riso, I.salmone, I.avocado, I.sesamo],
              gruppi: [SUSHI_EXTRA],
              volantino: i % 3 === 0,
              sconto: i === 2 ? 0.2 : 0,
            }),
          ),
        },
        {
          nome: 'Sashimi',
          products: ['salmone', 'tonno', 'misto', 'ricciola', 'branzino', 'capesante', 'orata', 'gambero rosso'].map((fish, i) =>
            p(`Sashimi ${fish}`, 12 + i, { allergeni: ['pesce'], stock: i === 0 ? 0 : 10 }),
          ),
        },
      ],
    },
    {
      key: 'burger',
      nome: 'Burger e panini',
      riga_num: 2,
      families: [
        {
          nome: 'Burger',
          products: [
            p('Burger #1 classico', 12, { allergeni: ['glutine', 'lattosio', 'sesamo'], ingredienti: [I.insalata, I.pomodorini, I.cheddar, I.cipolla, I.bacon], gruppi: [EXTRA_TOPPING, EXTRA_CONTORNO, SALSE], venduti: 6, evidenza: true }),
            p('Cheeseburger doppio', 14, { allergeni: ['glutine', 'lattosio'], ingredienti: [I.cheddar, I.cipolla], gruppi: [EXTRA_TOPPING, EXTRA_CONTORNO] }),
            p('Chicken burger', 12, { allergeni: ['glutine', 'uova'], gruppi: [SALSE] }),
            p('Veggie burger', 11, { allergeni: ['glutine', 'soia'], gruppi: [EXTRA_TOPPING] }),
            p('Fish burger', 13, { allergeni: ['glutine', 'pesce'], gruppi: [SALSE] }),
            p('Pulled pork', 13, { allergeni: ['glutine', 'senape'], gruppi: [SALSE, EXTRA_CONTORNO] }),
            p('Smash burger', 12.5, { allergeni: ['glutine', 'lattosio'], gruppi: [EXTRA_TOPPING] }),
          ],
        },
        {
          nome: 'Panini',
          products: [
            p('Piadina crudo e squacquerone', 8, { allergeni: ['glutine', 'lattosio'] }),
            p('Panino porchetta', 7.5, { allergeni: ['glutine'] }),
            p('Toast prosciutto e formaggio', 5, { allergeni: ['glutine', 'lattosio'], menu: 0 }),
            p('Club sandwich', 10, { allergeni: ['glutine', 'uova'] }),
            p('Panino lampredotto', 7, { allergeni: ['glutine'] }),
            p('Focaccia farcita', 7, { allergeni: ['glutine'] }),
            p('Bagel al salmone', 9, { allergeni: ['glutine', 'pesce', 'lattosio'] }),
          ],
        },
      ],
    },
    {
      key: 'insalate',
      nome: 'Insalate',
      riga_num: 1,
      flat: true,
      families: [
        {
          nome: '',
          products: [
            p('Insalata Caesar', 10, { allergeni: ['glutine', 'uova', 'lattosio', 'pesce'], gruppi: [CONDIMENTI] }),
            p('Insalata greca', 9, { allergeni: ['lattosio'], gruppi: [CONDIMENTI] }),
            p('Insalata nizzarda', 10, { allergeni: ['uova', 'pesce'], gruppi: [CONDIMENTI] }),
            p('Caprese', 9, { allergeni: ['lattosio'], ingredienti: [I.pomodorini, I.mozzarella, I.basilico] }),
            p('Poke salmone', 13, { allergeni: ['pesce', 'soia', 'sesamo'], gruppi: [CONDIMENTI, SALSE] }),
            p('Insalata di farro', 9, { allergeni: ['glutine'] }),
          ],
        },
      ],
    },
    {
      key: 'dolci',
      nome: 'Dolci',
      riga_num: 3,
      families: [
        {
          nome: 'Torte',
          products: [
            p('Tiramisù', 6, { allergeni: ['glutine', 'uova', 'lattosio'], gruppi: [TOPPING_DOLCI], venduti: 7 }),
            p('Panna cotta', 5, { allergeni: ['lattosio'], gruppi: [TOPPING_DOLCI] }),
            p('Cheesecake ai frutti di bosco', 6.5, { allergeni: ['glutine', 'lattosio'] }),
            p('Torta della nonna', 5.5, { allergeni: ['glutine', 'uova', 'frutta a guscio'] }),
            p('Cannolo siciliano', 4.5, { allergeni: ['glutine', 'lattosio'], volantino: true }),
            p('Babà al rum', 5, { allergeni: ['glutine', 'uova'] }),
            p('Tortino al cioccolato', 6, { allergeni: ['glutine', 'uova', 'lattosio'], stock: 3 }),
          ],
        },
        {
          nome: 'Gelati',
          products: [
            p('Gelato alla crema', 22, { unit: HALF_KG, allergeni: ['lattosio', 'uova'], gruppi: [TOPPING_DOLCI], evidenza: true }),
            p('Gelato al pistacchio', 26, { unit: HALF_KG, allergeni: ['lattosio', 'frutta a guscio'] }),
            p('Gelato al cioccolato', 22, { unit: HALF_KG, allergeni: ['lattosio'], sconto: 0.1 }),
            p('Sorbetto al limone', 18, { unit: HALF_KG }),
            p('Gelato alla nocciola', 24, { unit: HALF_KG, allergeni: ['lattosio', 'frutta a guscio'], qtMin: '2' }),
          ],
        },
      ],
    },
    {
      key: 'bevande',
      nome: 'Bevande',
      riga_num: 3,
      families: [
        {
          nome: 'Analcoliche',
          products: [
            p('Acqua naturale 50 cl', 1.5, { vat: DRINK_VAT, ean: ['8001111000011'], volantino: true }),
            p('Acqua frizzante 50 cl', 1.5, { vat: DRINK_VAT, ean: ['8001111000028'] }),
            p('Coca-Cola', 3, { vat: DRINK_VAT, vendibile: '0', ean: ['8001111000035'] }),
            p('Chinotto', 3, { vat: DRINK_VAT, ean: ['8001111000042'], stock: 20 }),
            p('Aranciata', 3, { vat: DRINK_VAT, ean: ['8001111000059'] }),
            p('Tè freddo alla pesca', 3, { vat: DRINK_VAT, ean: ['8001111000066'], sconto: 0.2, volantino: true }),
            p('Succo ACE', 2.5, { vat: DRINK_VAT, ean: ['8001111000073'] }),
          ],
        },
        {
          nome: 'Birre',
          products: [
            p('Birra artigianale', 5, { vat: DRINK_VAT, vendibile: '0', ean: ['8001111000080'], evidenza: true }),
            p('Birra bionda (6 pz)', 2.5, { vat: DRINK_VAT, unit: SIX_PACK, ean: ['8001111000097'], venduti: 8 }),
            p('Birra rossa 33 cl', 4.5, { vat: DRINK_VAT, ean: ['8001111000103'] }),
            p('Birra analcolica 33 cl', 3.5, { vat: DRINK_VAT, ean: ['8001111000110'] }),
          ],
        },
        {
          nome: 'Vini',
          products: [
            p('Lambrusco', 16, { vat: DRINK_VAT, unit: BOTTLE, ean: ['8001111000127'], details: true }),
            p('Franciacorta', 40, { vat: DRINK_VAT, unit: BOTTLE, ean: ['8001111000134'], sconto: 0.1 }),
            p('Vermentino', 22, { vat: DRINK_VAT, unit: BOTTLE, ean: ['8001111000141'] }),
            p('Gin & Tonic', 8, { vat: DRINK_VAT, ean: ['8001111000158'] }),
          ],
        },
      ],
    },
    {
      key: 'bottega',
      nome: 'La bottega',
      riga_num: 3,
      families: [
        {
          nome: 'Salumi',
          products: [
            p('Prosciutto crudo di Parma', 38, { unit: HG, ean: ['2100001000017'], volantino: true }),
            p('Salame Milano', 24, { unit: HG, ean: ['2100001000024'] }),
            p('Mortadella Bologna', 18, { unit: HG, ean: ['2100001000031'], sconto: 0.2 }),
            p('Bresaola', 42, { unit: HG, ean: ['2100001000048'] }),
            p('Speck', 30, { unit: HG, ean: ['2100001000055'], stock: 0 }),
          ],
        },
        {
          nome: 'Formaggi',
          products: [
            p('Parmigiano Reggiano 24 mesi', 28, { unit: HALF_KG, allergeni: ['lattosio'], ean: ['2100002000016'], details: true }),
            p('Gorgonzola', 16, { unit: HALF_KG, allergeni: ['lattosio'], ean: ['2100002000023'] }),
            p('Pecorino romano', 22, { unit: HALF_KG, allergeni: ['lattosio'], ean: ['2100002000030'] }),
            p('Taleggio', 18, { unit: HALF_KG, allergeni: ['lattosio'], ean: ['2100002000047'] }),
          ],
        },
        {
          nome: 'Dispensa',
          products: [
            p('Passata di pomodoro', 2.5, { ean: ['8002222000016'] }),
            p('Olio extravergine 1 l', 12, { ean: ['8002222000023'], volantino: true }),
            p('Pasta di Gragnano 500 g', 3, { allergeni: ['glutine'], ean: ['8002222000030'] }),
            p('Pesto genovese', 4.5, { allergeni: ['frutta a guscio', 'lattosio'], ean: ['8002222000047'] }),
            p('Taralli pugliesi', 3.5, { allergeni: ['glutine'], ean: ['8002222000054'] }),
            p('Caffè in grani 1 kg', 18, { ean: ['8002222000061'], qtMax: 3 }),
          ],
        },
      ],
    },
    {
      key: 'menu',
      nome: 'Menu',
      riga_num: 2,
      flat: true,
      families: [
        {
          nome: '',
          products: [
            p('Menu pranzo', 15, { menu: '1', evidenza: true }),
            p('Menu sushi', 25, { menu: '1' }),
            p('Menu burger', 16, { menu: '1', sconto: 0.1 }),
            p('Menu degustazione', 35, { menu: '1' }),
          ],
        },
      ],
    },
    {
      key: 'gusti-classici',
      nome: 'Gusti classici',
      riga_num: 3,
      flat: true,
      nascosto: true,
      families: [{ nome: '', products: FLAVOURS_CLASSIC.map((nome, i) => p(nome, 3 + (i % 3) * 0.5, { allergeni: ['glutine', 'lattosio'], stock: i === 7 ? 0 : 50 })) }],
    },
    {
      key: 'gusti-speciali',
      nome: 'Gusti speciali',
      riga_num: 3,
      flat: true,
      nascosto: true,
      families: [{ nome: '', products: FLAVOURS_SPECIAL.map((nome, i) => p(nome, 4.5 + (i % 2), { allergeni: ['glutine', 'lattosio'] })) }],
    },
  ];
}

/** Variants: offered in place of the product they belong to, hidden from the lists. */
const VARIANTS: Record<string, ProductSeed[]> = {
  'Coca-Cola': [
    p('Coca-Cola 33 cl', 3, { vat: DRINK_VAT, ean: ['8001111001018'] }),
    p('Coca-Cola 50 cl', 3.5, { vat: DRINK_VAT, ean: ['8001111001025'] }),
    p('Coca-Cola Zero 33 cl', 3, { vat: DRINK_VAT, ean: ['8001111001032'], stock: 0 }),
  ],
  'Birra artigianale': [
    p('Birra artigianale IPA 33 cl', 5.5, { vat: DRINK_VAT, ean: ['8001111001049'] }),
    p('Birra artigianale Weiss 50 cl', 6, { vat: DRINK_VAT, ean: ['8001111001056'] }),
    p('Birra artigianale Stout 33 cl', 5.5, { vat: DRINK_VAT, ean: ['8001111001063'] }),
  ],
  Margherita: [p('Margherita senza lattosio', 7, { ...PIZZA, allergeni: ['glutine'] }), p('Margherita baby', 4, { ...PIZZA })],
};

/**
 * Works in passes whose order matters: products by category, then variants, which need their
 * parent to exist, then menus and composed pizzas, which look products up by name, and last the
 * news and discounts. The later passes change the product objects in place, so the list, the name
 * index and byId all show the result. Each call builds new products and categories, but the
 * ingredients and add-on groups inside them are shared between stores.
 */
export function restaurantCatalogue(storeId: number, baseUrl: string, options: RestaurantOptions): StoreCatalogue {
  const products: CatalogueProduct[] = [];
  const cats: Category[] = [];
  // Names act as keys while building, so they have to be unique within a store, variants included.
  // With a repeated name both products stay in the list, but menus, news and discounts would find
  // only the later one.
  const byName = new Map<string, CatalogueProduct>();
  const categoryByKey = new Map<string, Category>();
  // One counter for the whole store, shared by dishes and variants, so no two products get the
  // same number.
  let seq = 0;
  // Products enter the catalogue only through here, which keeps the list, the name index and the
  // counter in step. The returned object is the stored one, not a copy, and callers rely on that
  // when they need its id.
  const add = (reparto: number, famiglia: number | null, seed: ProductSeed) => {
    // The factor applies to the base price and the result is rounded to one decimal: 2.5 at 1.1 is
    // 2.75 and becomes 2.8. Add-on and ingredient prices are not scaled. The copy is needed
    // because the variant seeds are constants reused for each store: scaled in place, a price of 3
    // would be 3.3 after one call and go up again on the next.
    const priced = { ...seed, price: Math.round(seed.price * options.priceFactor * 10) / 10 };
    // Store 1 numbers its products 10001, 10002 and so on. There is room for 9999 products before
    // the ids would run into those of the next store.
    const item = product(baseUrl, storeId * 10000 + ++seq, reparto, famiglia, priced);
    products.push(item);
    byName.set(item.nome, item);
    return item;
  };
  // Filtering comes before numbering, so index counts only the categories the store keeps and the
  // visible ids have no gap.
  categories()
    .filter((c) => !options.without.includes(c.key))
    .forEach((seed, index) => {
      // For store 1, Antipasti at index 0 gets 101. With all categories present, the two hidden
      // ones are at index 11 and 12 and get 191 and 192; without sushi they get 190 and 191. The
      // offset of 80 keeps them away from the visible numbers.
      const id = seed.nascosto ? storeId * 100 + 80 + index : storeId * 100 + index + 1;
      // The family ids use the same formula as the one passed to add below, id * 10 + k + 1, and
      // the two have to change together, or products would point to families that don't exist.
      // Category 101 has the families 1011, 1012 and 1013.
      const category: Category = {
        id,
        nome: seed.nome,
        img: picture(baseUrl, 'categoria ' + seed.nome),
        riga_num: seed.riga_num,
        famiglie: seed.flat ? [] : seed.families.map((f, k) => ({ id: id * 10 + k + 1, nome: f.nome })),
        nascosto: seed.nascosto ?? false,
      };
      cats.push(category);
      categoryByKey.set(seed.key, category);
      const hidden = seed.nascosto ?? false;
      // A hidden category hides its products whatever their own flag says; in a visible one the
      // product's own flag counts. The seed is spread into a new object so the flag isn't written
      // back to it.
      seed.families.forEach((family, k) =>
        family.products.forEach((item) => add(id, seed.flat ? null : id * 10 + k + 1, { ...item, nascosto: hidden || item.nascosto })),
      );
    });
  // Variants come after the whole category pass because the parent must already be in the name
  // index. If the parent's category was left out, its variants are left out too.
  for (const [parentName, variants] of Object.entries(VARIANTS)) {
    const parent = byName.get(parentName);
    if (!parent) continue;
    // A variant takes over its parent's category and family, and is a full product with its own id
    // and price. The parent keeps only the ids, so showing a variant means looking it up in byId.
    // nascosto is forced to true after the spread, which keeps variants out of the visible
    // products.
    parent.varianti = variants.map((seed) => add(parent.reparto, parent.famiglia, { ...seed, nascosto: true }).id);
  }
  // Changes the products made in this call and not the seeds, so another store built from the same
  // seeds keeps its figures.
  if (!options.bestSellers) products.forEach((item) => (item.venduti = 0));
  // Has to follow the variants: two menus offer Coca-Cola 33 cl, which enters the name index only
  // as a variant. Run earlier, it would be missing from them without an error.
  composeMenus(byName, baseUrl, storeId);
  composeFlavours(byName, categoryByKey);
  // byId is filled from the finished list, so it includes hidden products and variants and holds
  // the same objects as products.
  return {
    storeId,
    categories: cats,
    products,
    byId: new Map(products.map((item) => [item.id, item])),
    news: news(baseUrl, storeId, byName, categoryByKey),
    discounts: discounts(storeId, byName),
    flyerTitle: options.flyerTitle,
    emptyList: options.emptyList,
  };
}

/**
 * Keeps the order of the names and drops the ones the store doesn't have, so the result can be
 * shorter than the input or empty. Each entry copies id, name and picture address; a later change
 * to the product's name or picture would not show up in it. Price and stock are not included.
 */
function pick(byName: Map<string, CatalogueProduct>, names: string[]) {
  return names.flatMap((name) => {
    const item = byName.get(name);
    return item ? [{ id: item.id, nome: item.nome, img: item.img }] : [];
  });
}

/** Menus: one product per menu category. */
function composeMenus(byName: Map<string, CatalogueProduct>, baseUrl: string, storeId: number): void {
  // Skips a menu the store doesn't have. Otherwise it writes to the product itself, so nothing has
  // to be returned or stored again.
  const set = (name: string, parts: [string, string[]][]) => {
    const menu = byName.get(name);
    if (!menu) return;
    // The ids start again for each menu: in store 1 the first part is 101 in all of them, which is
    // also the number of the first category. They identify a part only together with its menu. A
    // part left without products gets a string in place of the array, so readers must check the
    // type before looping over it.
    menu.categorie = parts.map(([nome, names], i) => {
      const prodotti = pick(byName, names);
      return { id: storeId * 100 + i + 1, nome, prodotti: prodotti.length ? prodotti : '' };
    });
    // Replaces the seed's description with the part names, for example <p>Primo, Secondo, Bevanda,
    // Dolce</p>.
    menu.descrizione = '<p>' + parts.map(([nome]) => nome).join(', ') + '</p>';
    // Keeps the picture product() has already set, and draws one by name only for a menu seeded
    // without a picture.
    menu.img = menu.img || picture(baseUrl, name);
  };
  // The names must match the seeds letter for letter, accents and portion sizes included, because
  // pick drops a misspelt one silently.
  set('Menu pranzo', [
    ['Primo', ['Tagliatelle al ragù', 'Spaghetti alla carbonara', 'Gnocchi al pomodoro', 'Risotto alla milanese']],
    ['Secondo', ['Cotoletta alla milanese', 'Pollo alla griglia', 'Salmone alla griglia']],
    ['Bevanda', ['Acqua naturale 50 cl', 'Coca-Cola 33 cl', 'Birra rossa 33 cl']],
    ['Dolce', ['Tiramisù', 'Panna cotta']],
  ]);
  // In a store without sushi the first two parts find nothing and only the two drinks remain; the
  // menu itself still exists, with all three parts.
  set('Menu sushi', [
    ['Nigiri', ['Nigiri salmone (2 pz)', 'Nigiri tonno (2 pz)', 'Nigiri gambero (2 pz)']],
    ['Uramaki', ['Uramaki California (8 pz)', 'Uramaki Philadelphia (8 pz)', 'Uramaki Dragon (8 pz)']],
    ['Bevanda', ['Acqua naturale 50 cl', 'Tè freddo alla pesca']],
  ]);
  set('Menu burger', [
    ['Burger', ['Burger #1 classico', 'Cheeseburger doppio', 'Chicken burger', 'Veggie burger']],
    ['Contorno', ['Crocchette di patate', 'Anelli di cipolla']],
    ['Bevanda', ['Coca-Cola 33 cl', 'Birra bionda (6 pz)', 'Chinotto']],
  ]);
  // A menu category with no products at all.
  set('Menu degustazione', [
    ['Antipasto', ['Tartare di tonno', 'Carpaccio di manzo']],
    ['Primo', ['Risotto al nero di seppia', 'Paccheri allo scoglio']],
    ['Sorpresa dello chef', []],
  ]);
}

/** Composed pizzas: a fixed number of flavours from the hidden flavour categories. */
function composeFlavours(byName: Map<string, CatalogueProduct>, categoryByKey: Map<string, Category>): void {
  // These lookups use the seed keys, not the displayed names, so the category titles can change
  // freely.
  const classic = categoryByKey.get('gusti-classici');
  const special = categoryByKey.get('gusti-speciali');
  // Both categories are required: if a store leaves out either, none of the composed pizzas gets
  // flavour parts, including those that use only the other one.
  if (!classic || !special) return;
  // Unlike a menu part, a flavour part lists no products: it points to a category and says how
  // many to take from it. The ids come from the pizza's own id, so product 10061 has the parts
  // 100611 and 100612, which don't repeat across pizzas.
  const set = (name: string, parts: [string, number, number][]) => {
    const item = byName.get(name);
    if (item) item.categorie = parts.map(([nome, id_reparto, numero], i) => ({ id: item.id * 10 + i + 1, nome, id_reparto, numero }));
  };
  set('Pizza 2 gusti', [['Gusti', classic.id, 2]]);
  set('Pizza 3 gusti', [['Gusti', classic.id, 3]]);
  set('Pizza maxi 4 gusti', [['Gusti', classic.id, 4]]);
  // Three flavours in total from two categories, each with its own count, so a choice has to be
  // counted per part and not over the whole pizza.
  set('Pizza mista classica e speciale', [
    ['Gusti classici', classic.id, 2],
    ['Gusti speciali', special.id, 1],
  ]);
  // A part that asks for 0 flavours: the list exists and is not empty, but there is nothing to
  // choose.
  set('Pizza senza gusti', [['Gusti', classic.id, 0]]);
}

/**
 * Product and category links are looked up for each store, because the same dish has another id in
 * each one.
 */
function news(baseUrl: string, storeId: number, byName: Map<string, CatalogueProduct>, categories: Map<string, Category>): NewsItem[] {
  // Becomes null when the store has no such category, so the news item stays in the list without
  // that link.
  const pizze = categories.get('pizze')?.id ?? null;
  // With the seeds as they stand this is 10042 for store 1 and 20042 for store 2; leaving out
  // sushi doesn't change it, since that category comes after the pizzas.
  const bufalina = byName.get('Bufalina')?.id ?? null;
  // Store 1 gets 101, 102 and 104: the numbers are not consecutive, so an id can't be worked out
  // from the position in the list. They overlap with category ids and are unique only among the
  // news.
  const id = (n: number) => storeId * 100 + n;
  // The three items differ in their links: the first has a category, the second a product, the
  // third both. The third also carries mostra_titolo and the category id as text; the cast only
  // quiets the type checker, so at run time the value is the string '1' and a strict comparison
  // with the number fails.
  return [
    {
      id: id(1),
      nome: "Il nuovo menù d'autunno",
      testo: '<h2>Zucca, funghi e tartufo</h2><p>Da oggi nel menù le <b>pizze speciali</b> di stagione.</p><ul><li>Tartufata</li><li>Zucca e speck</li></ul>',
      img: picture(baseUrl, 'notizia menu autunno'),
      mostra_titolo: 1,
      id_prodotto: null,
      id_reparto: pizze,
    },
    {
      id: id(2),
      nome: 'La pizza del mese',
      testo: '<p>Questo mese ti consigliamo la <i>Bufalina</i>.</p>',
      img: picture(baseUrl, 'notizia pizza del mese'),
      mostra_titolo: 1,
      id_prodotto: bufalina,
      id_reparto: '',
    },
    {
      id: id(4),
      nome: 'Orari delle feste',
      testo: '<p>Aperti anche a Natale, con il menù delle feste.</p>',
      img: picture(baseUrl, 'notizia orari feste'),
      mostra_titolo: '1' as unknown as number,
      id_prodotto: bufalina,
      id_reparto: pizze === null ? null : String(pizze),
    },
  ];
}

/**
 * The discounts hold product ids and day offsets only. They don't alter any price here, and are
 * separate from the sconto a product has in its own seed.
 */
function discounts(storeId: number, byName: Map<string, CatalogueProduct>): DiscountSeed[] {
  // Names the store doesn't have are dropped, so a discount can end up with fewer products, or
  // none, and is still returned.
  const ids = (names: string[]) => names.flatMap((name) => (byName.has(name) ? [byName.get(name)!.id] : []));
  // Store 1 counts from 1901 to 1905.
  const id = (n: number) => storeId * 1000 + 900 + n;
  // The offsets are relative to the current day, which keeps each case true whenever the catalogue
  // is used: -1 to 1 includes today, -3 to -1 is over, and a null toDays has no end. The fourth
  // entry has a current period but no products, and only the last sets bareDates.
  return [
    { id: id(1), nome: 'Happy hour', fromDays: -1, toDays: 1, bareDates: false, prodotti: ids(['Birra rossa 33 cl', 'Gin & Tonic', 'Supplì al telefono', 'Olive ascolane', 'Crocchette di patate']) },
    { id: id(2), nome: 'Offerte di ieri', fromDays: -3, toDays: -1, bareDates: false, prodotti: ids(['Tiramisù']) },
    { id: id(3), nome: 'Senza scadenza', fromDays: -1, toDays: null, bareDates: false, prodotti: ids(['Panna cotta']) },
    { id: id(4), nome: 'Senza prodotti', fromDays: -1, toDays: 2, bareDates: false, prodotti: [] },
    { id: id(5), nome: 'Settimana del dolce', fromDays: 0, toDays: 7, bareDates: true, prodotti: ids(['Cannolo siciliano', 'Babà al rum', 'Cheesecake ai frutti di bosco']) },
  ];
}
