/*
 * Holds two constant lists, guides and guided-walk prices, and upserts them into the `guides` and
 * `guide_prices` tables. seedGuides writes the guides first and then the prices inside one
 * transaction, so a failure part way leaves neither table half updated. A row is matched by its
 * key, `id` or `country_code`, and its other seeded columns are overwritten, so a second run with
 * the same lists ends with the same values. Nothing is deleted: an entry taken out of a list keeps
 * its row in the table.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';

// The city's guides and the price of a guided walk. They are not synced content: the
// app sees a guide only once one is assigned to a visitor's booking, so they live in
// the back end alone and are refreshed from here at every start.

export interface GuideSeed {
  /**
   * The key the upsert matches on. Renumbering an entry inserts a second row and leaves the old
   * one in place, while reusing a number turns the existing row into a different guide.
   */
  id: number;
  full_name: string;
  description: string;
  location: string;
  dob: string;
  nationality: string;
  email: string;
  guide_since: string;
  contact_no: string;
  /**
   * An array here, but written to the table as JSON text by seedGuides.
   */
  languages: string[];
  /** The drawn portrait in the guides' photo folder. */
  photo_file: string;
}

/**
 * Ids must be unique. A duplicate would raise no error: entries are written in order, so the later
 * one would overwrite the earlier.
 */
export const GUIDES: readonly GuideSeed[] = [
  {
    id: 1,
    full_name: 'Mira Dolenc',
    description:
      'Mira grew up above her grandfather’s frame-maker’s shop on Academy Square and studied art history before she began walking visitors through the galleries and the cathedral. She knows which fresco was painted over twice and where the stonemasons hid their marks.',
    location: 'Academy Square, Old Town',
    dob: '1986-04-17',
    nationality: 'Velmoran',
    email: 'mira.dolenc@guides.strollmark.invalid',
    guide_since: '2012-05-01',
    contact_no: '+999 40 118 204',
    languages: ['English', 'Japanese'],
    photo_file: 'mira-dolenc.jpg',
  },
  {
    id: 2,
    full_name: 'Tomas Reven',
    description:
      'A former bell-ringer of the hill chapel, Tomas leads the spiritual walk from the monastery steps to the river shrines. He tells the old legends well and always leaves time for a quiet minute in the cloister garden.',
    location: 'Chapel Hill',
    dob: '1979-11-02',
    nationality: 'Velmoran',
    email: 'tomas.reven@guides.strollmark.invalid',
    guide_since: '2009-03-15',
    contact_no: '+999 41 552 390',
    languages: ['English', 'Hindi'],
    photo_file: 'tomas-reven.jpg',
  },
  {
    id: 3,
    full_name: 'Anja Kovir',
    description:
      'Anja is a herbalist who trained at the old apothecary on Linden Street. Her healers’ walk visits the spring houses, the physic garden and the pharmacy museum, with a cup of her own linden tea at the end.',
    location: 'Linden Street',
    dob: '1991-07-23',
    nationality: 'Velmoran',
    email: 'anja.kovir@guides.strollmark.invalid',
    guide_since: '2016-06-01',
    contact_no: '+999 31 207 665',
    languages: ['English', 'Chinese'],
    photo_file: 'anja-kovir.jpg',
  },
  {
    id: 4,
    full_name: 'Luka Brenn',
    description:
      'Luka baked bread on Bakers’ Lane for ten years before trading the oven for the market squares. Come hungry: his foodie walk tastes its way from the communal oven to the vintners’ cellars and the river fish stalls.',
    location: 'Bakers’ Lane, Market Quarter',
    dob: '1983-01-30',
    nationality: 'Velmoran',
    email: 'luka.brenn@guides.strollmark.invalid',
    guide_since: '2014-09-10',
    contact_no: '+999 51 330 871',
    languages: ['English', 'Nepali'],
    photo_file: 'luka-brenn.jpg',
  },
  {
    id: 5,
    full_name: 'Sara Petrin',
    description:
      'Sara ran a printing workshop in the guild houses and now shows visitors the merchant city: the weigh house, the old exchange and the family firms that have traded on Copper Street for three hundred years.',
    location: 'Guild Houses, Copper Street',
    dob: '1975-09-12',
    nationality: 'Velmoran',
    email: 'sara.petrin@guides.strollmark.invalid',
    guide_since: '2005-04-20',
    contact_no: '+999 40 961 112',
    languages: ['English', 'Japanese', 'Hindi'],
    photo_file: 'sara-petrin.jpg',
  },
];

export interface PriceSeed {
  /** A country code, or `*` for every country without a row of its own. */
  country_code: string;
  currency_code: string;
  /**
   * For display only, not an identifier: `Rs` stands for both NPR and LKR, and `¥` for both CNY
   * and JPY. Tell currencies apart by `currency_code`.
   */
  currency_symbol: string;
  /** In the currency's smallest unit. */
  price_minor: number;
  /**
   * How many decimal places price_minor carries: 4500 with 2 digits is 45.00 EUR, while 7500 with
   * 0 digits is 7500 JPY, as the yen has no smaller unit in use.
   */
  minor_digits: number;
  /**
   * Percent as a whole number, 0 for none. Seeding does no arithmetic with it: 20 beside 650000 is
   * stored as exactly those two numbers.
   */
  discount_percent: number;
}

/**
 * Stored literally as a `country_code`, so changing it would add a new fallback row and leave the
 * old `*` row behind.
 */
export const DEFAULT_PRICE_COUNTRY = '*';

export const PRICES: readonly PriceSeed[] = [
  {
    country_code: DEFAULT_PRICE_COUNTRY,
    currency_code: 'EUR',
    currency_symbol: '€',
    price_minor: 4500,
    minor_digits: 2,
    discount_percent: 0,
  },
  {
    country_code: 'NP',
    currency_code: 'NPR',
    currency_symbol: 'Rs',
    price_minor: 650000,
    minor_digits: 2,
    discount_percent: 20,
  },
  {
    country_code: 'IN',
    currency_code: 'INR',
    currency_symbol: '₹',
    price_minor: 400000,
    minor_digits: 2,
    discount_percent: 15,
  },
  {
    country_code: 'LK',
    currency_code: 'LKR',
    currency_symbol: 'Rs',
    price_minor: 1450000,
    minor_digits: 2,
    discount_percent: 15,
  },
  {
    country_code: 'CN',
    currency_code: 'CNY',
    currency_symbol: '¥',
    price_minor: 35000,
    minor_digits: 2,
    discount_percent: 0,
  },
  {
    country_code: 'JP',
    currency_code: 'JPY',
    currency_symbol: '¥',
    price_minor: 7500,
    minor_digits: 0,
    discount_percent: 0,
  },
  {
    country_code: 'US',
    currency_code: 'USD',
    currency_symbol: '$',
    price_minor: 4900,
    minor_digits: 2,
    discount_percent: 0,
  },
  {
    country_code: 'GB',
    currency_code: 'GBP',
    currency_symbol: '£',
    price_minor: 3900,
    minor_digits: 2,
    discount_percent: 10,
  },
  {
    country_code: 'AU',
    currency_code: 'AUD',
    currency_symbol: 'A$',
    price_minor: 7500,
    minor_digits: 2,
    discount_percent: 0,
  },
  {
    country_code: 'CA',
    currency_code: 'CAD',
    currency_symbol: 'C$',
    price_minor: 6900,
    minor_digits: 2,
    discount_percent: 0,
  },
];

/** Brings the guides and prices in line with the lists above; bookings keep their guides. */
export async function seedGuides(db: Kysely<Schema>): Promise<void> {
  // Queries in here must go through `trx`; one made on `db` would run outside the transaction and
  // survive a rollback.
  await db.transaction().execute(async (trx) => {
    for (const g of GUIDES) {
      // The spread swaps the language array for its JSON text, so two languages become
      // `["English","Japanese"]`. The id is then split off, leaving `fields` as just the columns
      // an update may change.
      const { id, ...fields } = { ...g, languages: JSON.stringify(g.languages) };
      await trx
        .insertInto('guides')
        .values({ id, ...fields })
        .onConflict((oc) => oc.column('id').doUpdateSet(fields))
        .execute();
    }
    for (const p of PRICES) {
      // Takes the key out of the update set only; the insert below still uses the whole entry.
      const { country_code, ...fields } = p;
      await trx
        .insertInto('guide_prices')
        .values(p)
        .onConflict((oc) => oc.column('country_code').doUpdateSet(fields))
        .execute();
    }
  });
}
