// Velmora content beyond the walks: the festival entry, facilities, events, facts and
// the about page.

export const FESTIVAL = {
  id: 6,
  code: 'EVENTS',
  name: 'Velmora Crafts & Culture Festival 2027',
  price: 'Most festival events are free; workshops from 5 EUR',
  description:
    'Every spring the whole city turns out its workshops, kitchens and courtyards for the Crafts & Culture Festival. Carvers work in the squares, printers pull pages in the street, bakers share the communal oven and the river fills with lantern boats. The calendar lists every event of the year, from winter concerts to the midsummer lantern night.',
};

/**
 * One place of practical use to a visitor, such as a hotel, a pharmacy or a tram stop. It carries
 * neither an id nor its category: it belongs to the CategorySource whose array holds it, so moving
 * an entry to another array is what reclassifies it. Every field is required, so an entry with a
 * missing text fails type checking. Names need not be unique across the content: "The Old
 * Apothecary" is both a facility and a location of the Healers walk, so a lookup by name has to
 * stay within one list.
 */
export interface FacilitySource {
  /**
   * Plain text, written with the typographic apostrophe (’) as in "The Ferryman’s Rest". The
   * strings are in single quotes, so a straight apostrophe would end the string unless it were
   * escaped.
   */
  name: string;
  /**
   * Directions in words for a reader, either a street and number or a description such as "Gardens
   * of Selin, by the pond". Nothing derives it from the coordinates or checks it against them, so
   * a facility that moves needs both fields edited.
   */
  location: string;
  /**
   * Fractions of the city map's bounds in the same order as a walk location: north share first,
   * then east share, which is the reverse of the usual x, y. South Bank Pharmacy at [0.2518,
   * 0.6152] lies about a quarter of the way up from the southern edge and about three fifths of
   * the way across from the west. Both numbers belong between 0 and 1. The tuple type fixes the
   * count at two but can't catch swapped or out-of-range values; swapping this pair would put the
   * pharmacy on the north bank.
   */
  at: [number, number];
  /**
   * A single sentence that has to make sense without the long text, because the two are separate
   * strings and neither is cut from the other.
   */
  short: string;
  /**
   * One plain string, unlike the long text of a walk location, which is an array of paragraphs.
   * Code that handles both must tell them apart: looping over this one as if it were an array
   * would yield single characters instead of paragraphs.
   */
  long: string;
}

/**
 * A group of facilities under one heading. The nesting is the only link between the two levels, so
 * whoever flattens the list has to carry the category id down to each facility, as the facility
 * itself doesn't record it.
 */
export interface CategorySource {
  /**
   * Written out by hand and not taken from the position in the array, so reordering the categories
   * leaves the ids as they are. It must be unique among categories, which the type can't check.
   * These numbers are separate from the theme ids of the events: category 6 is Transport, while
   * theme 6 is the festival.
   */
  id: number;
  /**
   * Six of the entries use a readable heading here, while category 7 has the single word SPECIAL
   * in capitals. Look for code that compares against that exact spelling before rewording it.
   */
  name: string;
  /**
   * Kept in authored order; nothing here sorts by name or distance. The type allows an empty
   * array, so a category without facilities would still compile.
   */
  facilities: FacilitySource[];
}

/**
 * Seven categories with ids 1 to 7, each holding its own facilities in full. To add a facility,
 * put it in the array of its category; to add a category, give it an id not yet used, such as 8,
 * and leave the existing ones alone so that they keep their meaning. The explicit array type
 * matters: without it, each "at" pair would be inferred as number[] and would no longer fit the
 * two-element tuple that FacilitySource asks for.
 */
export const CATEGORIES: CategorySource[] = [
  {
    id: 1,
    name: 'Hotels & Guesthouses',
    facilities: [
      {
        name: 'Hotel Maren',
        location: 'Academy Square 4',
        at: [0.7626, 0.1888],
        short:
          'A quiet hotel in a merchant’s house beside the gallery, with a courtyard breakfast room.',
        long: 'Twenty-two rooms arranged around a covered courtyard, a short walk from the Academy and the cathedral. Breakfast is served under a glass roof among lemon trees, and the staff will lend you an umbrella for the river fog.',
      },
      {
        name: 'The Ferryman’s Rest',
        location: 'Boatmen’s Quay 11',
        at: [0.4719, 0.6245],
        short: 'A guesthouse on the quay, with rooms that look straight onto the river.',
        long: 'A family-run guesthouse in an old ferrymen’s lodging house. The rooms are small but bright, and the terrace over the water is the place to watch the boats go by with a glass of valley wine.',
      },
      {
        name: 'Weavers’ Court Rooms',
        location: 'Courtyard of the Bells 3, South Velmora',
        at: [0.32, 0.33],
        short: 'Simple rooms in a restored weaver’s house, in the heart of the south bank.',
        long: 'Six rooms with whitewashed walls and striped linen woven next door. Guests share a courtyard with the Loom House, and the clack of the shuttles is the morning alarm.',
      },
      {
        name: 'Hotel Water Gate',
        location: 'Gate Street 2',
        at: [0.1191, 0.4594],
        short: 'A modern hotel by the old river gate, convenient for the station and the harbour.',
        long: 'Bright rooms, a small spa fed by the warm spring and a rooftop bar with a view down the valley. The tram to the centre stops outside the door.',
      },
    ],
  },
  {
    id: 2,
    name: 'Restaurants & Taverns',
    facilities: [
      {
        name: 'The Copper Pot',
        location: 'Copper Street 17',
        at: [0.6818, 0.1986],
        short: 'A tavern in an old smithy, serving river fish and valley stews in copper pans.',
        long: 'Long tables, low beams and pans made in the workshops next door. The house speciality is pike baked with paprika and sour cream; vegetarians will find the barley stew with mushrooms just as warming.',
      },
      {
        name: 'Zerin Cellar Kitchen',
        location: 'Vintners’ Courtyard 2',
        at: [0.6134, 0.4487],
        short: 'Small plates and valley wines under the vaults of a family wine cellar.',
        long: 'The Zerin family serve cheese, cured meats, grilled vegetables and bread from Bakers’ Lane alongside their own wines. In summer the tables spill out under the great pergola.',
      },
      {
        name: 'Smokehouse No. 1',
        location: 'Smokehouse Alley 1',
        at: [0.3788, 0.2899],
        short: 'Smoked eel, trout and perch eaten on the river steps, as the fishermen do.',
        long: 'The oldest smokehouse in the alley has a few tables inside and many more on the steps outside. Order at the counter, collect your fish in paper and find a step with a view.',
      },
      {
        name: 'Garden Tavern Selin',
        location: 'Gardens of Selin, by the pond',
        at: [0.17, 0.5973],
        short: 'A garden restaurant by the pond, with lunch under the trees.',
        long: 'Simple seasonal food served on a terrace over the pond: soups, salads from the market gardens and the famous lime-blossom cake in June. Closed in the evening except on concert nights.',
      },
    ],
  },
  {
    id: 3,
    name: 'Cafés & Bakeries',
    facilities: [
      {
        name: 'Café Ninefold',
        location: 'Sweet Bridge 5',
        at: [0.4519, 0.5109],
        short: 'The city’s best-loved café, hanging over the river on the Sweet Bridge.',
        long: 'Marble tables, a stove in winter and windows over the water. Try the burnt-sugar cake and a coffee with a glass of water, served on a silver tray as it has been since 1868.',
      },
      {
        name: 'The Honey Cake House',
        location: 'Bakers’ Lane 9',
        at: [0.6332, 0.3186],
        short: 'A tiny shop selling the city’s spiced honey cake by the slice or the loaf.',
        long: 'One recipe, one oven, one counter. The cake keeps for weeks and travels well, which is why half the suitcases leaving Velmora smell of pepper and honey.',
      },
      {
        name: 'Clock House Café',
        location: 'South Market Square 8',
        at: [0.2332, 0.617],
        short:
          'Cheap coffee and long conversations under the clock that is always five minutes late.',
        long: 'The café on the ground floor of the old town hall of the south bank serves coffee, pastries and local gossip at prices the north bank has forgotten.',
      },
    ],
  },
  {
    id: 4,
    name: 'Shops & Crafts',
    facilities: [
      {
        name: 'Dusan Coppersmiths',
        location: 'Copper Street 9',
        at: [0.63, 0.241],
        short: 'Hand-raised copper pots, kettles and bells from a family workshop.',
        long: 'Watch the smiths at work in the yard and buy straight from the bench. Small pieces can be engraved with your name while you wait.',
      },
      {
        name: 'Indigo Canal Dyeworks',
        location: 'Indigo Canal 3',
        at: [0.4936, 0.1198],
        short: 'Silk scarves and wool dyed by hand with plant colours.',
        long: 'The last dyeworks on the canal sells scarves, shawls and skeins of wool in madder red, woad blue and walnut brown. Workshops for visitors run on Saturday mornings.',
      },
      {
        name: 'Brod Print Shop',
        location: 'Printers’ Court 2',
        at: [0.6308, 0.2614],
        short: 'Hand-printed posters, cards and the city’s oldest ballad on an iron press.',
        long: 'Prints and cards from a working letterpress shop. On Thursday afternoons visitors may pull their own print of the Velmora ballad.',
      },
      {
        name: 'Monastery Gate Shop',
        location: 'Monastery of Saint Varo, gate house',
        at: [0.7262, 0.8399],
        short: 'Honey, beeswax candles and herb liqueur made by the monks.',
        long: 'Everything sold at the gate is made on the hill: three kinds of honey, candles poured in the old candle room and a green herb liqueur that the monks describe as medicinal.',
      },
    ],
  },
  {
    id: 5,
    name: 'Health & Pharmacies',
    facilities: [
      {
        name: 'The Old Apothecary',
        location: 'Mortar Street 1',
        at: [0.6097, 0.7055],
        short: 'A working pharmacy in a historic shop, open every day.',
        long: 'Modern medicines over a seventeenth-century counter. The pharmacists speak several languages and can advise travellers on everything from blisters to sunburn.',
      },
      {
        name: 'Velmora Hospital',
        location: 'Hospital Road 20',
        at: [0.7174, 0.7158],
        short: 'The city hospital, with a 24-hour emergency department.',
        long: 'The main hospital of the region, on the north side of the old town. The emergency entrance is on Hospital Road; follow the blue signs.',
      },
      {
        name: 'South Bank Pharmacy',
        location: 'South Market Square 2',
        at: [0.2518, 0.6152],
        short: 'A pharmacy on South Market Square, open late on weekdays.',
        long: 'A small neighbourhood pharmacy that keeps the key for the night service rota; the list of pharmacies open tonight is posted in its window.',
      },
    ],
  },
  {
    id: 6,
    name: 'Transport',
    facilities: [
      {
        name: 'Central Station',
        location: 'Station Square',
        at: [0.1426, 0.7363],
        short: 'Trains to the valley, the coast and the capital; airport buses every half hour.',
        long: 'The railway station on the south bank has a left-luggage office, a ticket hall with machines in several languages and the stop for the airport bus.',
      },
      {
        name: 'Lantern Market Tram Stop',
        location: 'Market Square',
        at: [0.5435, 0.4275],
        short: 'The main stop of the old-town tram, beside the covered market.',
        long: 'Trams run every ten minutes from early morning until midnight, along the river and across the Ninefold Bridge to the south bank. Tickets are sold at the kiosk and on board.',
      },
      {
        name: 'River Boat Landing',
        location: 'Boatmen’s Quay',
        at: [0.4603, 0.6404],
        short: 'Boat trips along the Vell and a water taxi to the Water Gate.',
        long: 'Open boats leave the landing every hour in the warm months for a slow trip under the bridges. The water taxi to the Water Gate runs all year in daylight.',
      },
    ],
  },
  {
    id: 7,
    name: 'SPECIAL',
    facilities: [
      {
        name: 'Tourist Information',
        location: 'Cathedral Square 1',
        at: [0.6128, 0.5802],
        short: 'Maps, tickets, guides and advice for visitors, in the old bell-ringers’ house.',
        long: 'The tourist information office sells walk tickets and festival passes, books local guides and lends maps of the city. Staff speak several languages and know every café on both banks.',
      },
      {
        name: 'Ninefold Viewpoint',
        location: 'Middle arch of the Ninefold Bridge',
        at: [0.3966, 0.5012],
        short: 'The best view of the river, up to the cathedral and down to the Water Gate.',
        long: 'A small balcony built out over the middle arch, with benches and an engraved panel naming everything in sight.',
      },
      {
        name: 'Public Toilets',
        location: 'Lantern Market, east entrance',
        at: [0.5688, 0.4252],
        short: 'Clean public toilets, with baby changing, at the market.',
        long: 'Open during market hours. A small fee is payable in coins or by card.',
      },
      {
        name: 'Bicycle Hire',
        location: 'Gardens of Selin, main gate',
        at: [0.1896, 0.5115],
        short: 'City bicycles by the hour or the day, with child seats.',
        long: 'Bicycles and helmets can be hired at the garden gate. The riverside path is flat and runs the whole length of the city.',
      },
      {
        name: 'Drinking Fountain',
        location: 'Forecourt of the Blue Dome',
        at: [0.6878, 0.7672],
        short: 'Warm-spring water that never freezes, free for everyone.',
        long: 'The public tap beside the forecourt of the Blue Dome draws on the same spring as the baths. Bring a bottle.',
      },
    ],
  },
];

/**
 * One calendar entry, written either directly in EVENTS or produced by weekly(). Only the theme,
 * the name, the description and the start day are required. The three optional fields are
 * independent of each other, and the list uses several combinations: South Bank Carnival has a
 * start time but no end time, and Carvers in the Square has an end day and an end time but no
 * start time. Code that reads an event must therefore test each optional field by itself and not
 * infer one from another.
 */
export interface EventSource {
  /**
   * Ties the event to a walk or to the festival through that entry's id: 1, 2 and 3 are the ids of
   * FINE_ARTS, SPIRITUAL_WALK and HEALERS, and 6 is FESTIVAL.id. It is a plain number, so the
   * compiler accepts an id that matches nothing; changing the id of a walk means changing its
   * events by hand as well.
   */
  theme: number;
  /**
   * Not a unique key. The records made by weekly() all share one name and differ only in their
   * start day, so "Saturday Market on the Sweet Bridge" occurs eight times.
   */
  name: string;
  /**
   * Plain sentences without tags, unlike the description in ABOUT, which is HTML.
   */
  description: string;
  /**
   * The day: fixed ("2027-05-01") or relative to the day the content is imported in
   * the city ("today", "today+3", "sat+1": the first Saturday from that day on, one
   * week later), so that the seed always has events in the coming months.
   */
  start: string;
  /**
   * Local clock time in 24-hour form with seconds, such as "18:30:00", kept apart from the day so
   * that a relative start can be resolved without touching the time. When it is absent the event
   * simply states no opening hour, as with Carvers in the Square, so a reader must not assume
   * midnight.
   */
  startTime?: string;
  /**
   * Last day of an event that runs over several days; leaving it out means that no separate end
   * day is given. The last day counts as part of the event: Carvers in the Square runs from
   * today+62 to today+64, which is days 62, 63 and 64, the three days its description promises.
   * Write it in the same form as the start. If the start is relative and the end is a fixed date,
   * the two drift apart with each import, and the end can fall before the start.
   */
  end?: string;
  /**
   * Same form as the start time. It may stand without one, and it may be missing although a start
   * time is given. Printers’ Night, which has no end day, closes at 23:59:00, so its closing time
   * still falls on its start day; a value such as 01:00:00 would read as earlier than its start at
   * 20:00:00.
   */
  endTime?: string;
}

/** The same event on the same weekday for a number of weeks, one record per week. */
function weekly(weekday: string, weeks: number, event: Omit<EventSource, 'start'>): EventSource[] {
  // The week index starts at 0, so weekly("sat", 8, ...) yields sat+0 to sat+7. For an import on a
  // Wednesday, sat+0 is three days later, sat+1 ten days and sat+7 fifty-two. The number counts
  // weeks only after a weekday name; passing "today" would give consecutive days. The start comes
  // after the spread so that the computed value wins. Each record is a shallow copy, which is
  // enough because the fields are strings and a number. An end day would be repeated unchanged in
  // every week, so this suits one-day events. A count of 0 gives an empty array.
  return Array.from({ length: weeks }, (_, week) => ({ ...event, start: `${weekday}+${week}` }));
}

// Theme ids: 1 Fine Arts, 2 Spiritual Walk, 3 Healers, 4 Foodie, 5 South Velmora,
// 6 the festival, 7 Business.
export const EVENTS: EventSource[] = [
  {
    theme: 2,
    name: 'Lantern Night at the Quiet Dawn',
    description:
      'All two hundred lanterns of the temple courtyard are lit at once when the bell of the Quiet Dawn strikes six. Free; arrive early for a place in the street.',
    start: 'today-2',
    startTime: '18:00:00',
    endTime: '21:00:00',
  },
  {
    theme: 1,
    name: 'Winter Drawing Nights',
    description:
      'The Casting Hall opens its doors to anyone with a pencil. Paper and charcoal provided; no experience needed.',
    start: 'today',
    startTime: '18:30:00',
    endTime: '21:00:00',
  },
  {
    theme: 4,
    name: 'Chestnut Sunday',
    description: 'Chestnut sellers, hot cider and roasted apples along the whole Sweet Bridge.',
    start: 'sun+1',
    startTime: '11:00:00',
    endTime: '17:00:00',
  },
  {
    theme: 3,
    name: 'Steam and Stories',
    description:
      'An evening in the Steam Vaults with the bathhouse keepers’ tales of the warm spring. Bring a towel.',
    start: 'today+19',
    startTime: '19:00:00',
    endTime: '21:30:00',
  },
  {
    theme: 7,
    name: 'Guild Day',
    description:
      'The Guildhall of the Merchants opens its treasury; the seven keys of the Charter Chest are turned in public.',
    start: 'today+27',
    startTime: '10:00:00',
    endTime: '16:00:00',
  },
  {
    theme: 5,
    name: 'South Bank Carnival',
    description:
      'Masks, drums and a procession from South Market Square to the Ninefold Bridge, where the north bank is challenged to a tug of war.',
    start: 'today+32',
    startTime: '14:00:00',
  },
  {
    theme: 1,
    name: 'Orlo Curtain Talk',
    description:
      'The restorers of the Painted Curtain explain how forty students painted one evening sky.',
    start: 'today+36',
    startTime: '17:00:00',
    endTime: '18:00:00',
  },
  {
    theme: 4,
    name: 'New Oil Tasting',
    description:
      'The first oil of the season at the Kalo Brothers’ mill, with bread from the communal oven.',
    start: 'today+41',
    startTime: '10:00:00',
    endTime: '13:00:00',
  },
  {
    theme: 2,
    name: 'Bells of Saint Ilena',
    description:
      'The great bell Ilena and the cathedral’s six smaller bells are rung by hand in a full peal. Tower visits all afternoon.',
    start: 'today+45',
    startTime: '15:00:00',
    endTime: '16:30:00',
  },
  {
    theme: 3,
    name: 'Spring Opening of the Physic Garden',
    description:
      'The gardeners open the Physic Garden for the season with guided walks among the first herbs.',
    start: 'today+53',
    startTime: '09:00:00',
    endTime: '12:00:00',
  },
  {
    theme: 6,
    name: 'Festival Opening: The Lantern Boats',
    description:
      'The Crafts & Culture Festival opens at dusk, when hundreds of lantern boats are set on the Vell from the Boatmen’s Quay.',
    start: 'today+60',
    startTime: '19:30:00',
    endTime: '22:00:00',
  },
  {
    theme: 6,
    name: 'Open Workshops Day',
    description:
      'Every workshop in the city opens its doors: carvers, glaziers, printers, coppersmiths, weavers and dyers.',
    start: 'today+61',
    startTime: '10:00:00',
    endTime: '18:00:00',
  },
  {
    theme: 6,
    name: 'Carvers in the Square',
    description:
      'Carvers from the Sculptors’ Yard work in Cathedral Square for three days. Each day’s piece is auctioned for the hospice museum.',
    start: 'today+62',
    end: 'today+64',
    endTime: '17:00:00',
  },
  {
    theme: 6,
    name: 'Bakers’ Lane Bread Fair',
    description:
      'The seven bakeries of the lane bake side by side in the communal oven; the city votes for its favourite loaf.',
    start: 'today+65',
    startTime: '07:00:00',
    endTime: '13:00:00',
  },
  {
    theme: 6,
    name: 'Printers’ Night',
    description:
      'Printers’ Court prints the festival broadsheet live through the night, with music and ink-stained dancing.',
    start: 'today+66',
    startTime: '20:00:00',
    endTime: '23:59:00',
  },
  {
    theme: 6,
    name: 'Festival Closing Concert',
    description: 'The city band and the theatre choir close the festival in the Gardens of Selin.',
    start: 'today+68',
    startTime: '18:00:00',
    endTime: '21:00:00',
  },
  {
    theme: 2,
    name: 'Blessing of the Boats',
    description:
      'The boats of the city are blessed from the pier of the Chapel of the Boatmen. Everyone who works on the water is welcome.',
    start: 'today+71',
    startTime: '11:00:00',
  },
  {
    theme: 7,
    name: 'Copper Street Bell Pouring',
    description:
      'The bell foundry pours a new bell for the Water Gate. The street closes to traffic; watch from behind the rope.',
    start: 'today+78',
    startTime: '16:00:00',
    endTime: '18:00:00',
  },
  {
    theme: 5,
    name: 'Weavers’ Open Courtyards',
    description:
      'The courtyards of the weavers’ quarter open their gates, with looms carried outside as in the old days.',
    start: 'today+83',
    startTime: '10:00:00',
    endTime: '17:00:00',
  },
  {
    theme: 3,
    name: 'Marta’s Herbs Lecture',
    description:
      'A talk in the Hospice of the Seven Sisters on the remedies in Marta’s list of 1503.',
    start: 'today+86',
    startTime: '18:00:00',
    endTime: '19:30:00',
  },
  {
    theme: 4,
    name: 'Night of the Smokehouses',
    description: 'Smokehouse Alley stays open late, with river music on the Fish Steps.',
    start: 'today+91',
    startTime: '19:00:00',
    endTime: '23:00:00',
  },
  {
    theme: 1,
    name: 'Academy Courtyard Show',
    description:
      'Every student of the Academy hangs a picture in the courtyard; the upper studios open for one day.',
    start: 'today+104',
    startTime: '10:00:00',
    endTime: '20:00:00',
  },
  {
    theme: 5,
    name: 'Lime Blossom Evening',
    description:
      'Concert under the flowering limes of the Gardens of Selin, with lime-blossom cake at the garden tavern.',
    start: 'today+105',
    startTime: '19:00:00',
    endTime: '21:30:00',
  },
  {
    theme: 7,
    name: 'Harbour Market',
    description:
      'Traders from along the river set up stalls on the quay of the Customs House, under the great crane.',
    start: 'today+112',
    startTime: '08:00:00',
    endTime: '14:00:00',
  },
  ...weekly('sat', 8, {
    theme: 4,
    name: 'Saturday Market on the Sweet Bridge',
    description:
      'Farmers from both banks sell cheese, honey, bread and the first fruit of the season along the bridge.',
    startTime: '08:30:00',
    endTime: '13:00:00',
  }),
];

/**
 * Every entry has the same title, so the title can't serve as a key or tell two facts apart; only
 * the description and the position in the array do. Several facts repeat details that the walks
 * tell too, and nothing links the copies: the hourly bell since 1466 is also in the text of The
 * Bell Tower, and the blue silk recipe lost in 1714 is also in The Blue Room. When such a detail
 * changes, search for it in the walks as well.
 */
export const FACTS: { title: string; description: string }[] = [
  {
    title: 'Did You Know',
    description:
      'The great bell Ilena has rung every hour since 1466, except for one night in 1852 when the bell ringer was busy rowing people out of the flood.',
  },
  {
    title: 'Did You Know',
    description:
      'The clock on South Market Square is kept five minutes behind the cathedral clock on purpose, as a point of south-bank pride.',
  },
  {
    title: 'Did You Know',
    description:
      'The Ninefold Bridge was paid for by two towns, four and a half arches each; the seam is still visible in the middle arch.',
  },
  {
    title: 'Did You Know',
    description:
      'Nobody has been able to match the blue silk of the Maren Palace since its recipe was lost in 1714.',
  },
  {
    title: 'Did You Know',
    description:
      'The communal oven on Bakers’ Lane has been lit every morning for more than five hundred years.',
  },
  {
    title: 'Did You Know',
    description:
      'A forger caught in 1702 was sentenced to make the city’s official seals for life, and made the best seals Velmora ever had.',
  },
  {
    title: 'Did You Know',
    description:
      'The bees of the monastery of Saint Varo are said to fly across the river every June for the flowering limes of the Gardens of Selin.',
  },
];

/**
 * The description is built once, when the module loads, by joining its pieces into a single HTML
 * string. The array only keeps the source readable: join with an empty separator adds no space or
 * line break, so each piece must open and close its own h5 or p element. The text also states
 * facts that aren't computed from the data. It speaks of six walks, which agrees with the theme
 * ids 1 to 5 and 7, since 6 is the festival; adding or removing a walk means rewording this
 * paragraph by hand.
 */
export const ABOUT = {
  title: 'About Strollmark',
  url: 'about',
  description: [
    '<h5>Strollmark: walks through Velmora</h5>',
    '<p>Strollmark takes you on foot through the heritage of Velmora, the old city on the river Vell. Choose a themed walk on the illustrated city map, follow the numbered pins from place to place and open each point of interest for its story, its pictures and its narration.</p>',
    '<p>The six walks cover the fine arts, the city’s houses of prayer, its healers, its food, its trade and the south bank across the Ninefold Bridge. Around them you will find tourist facilities, the events calendar with the Crafts & Culture Festival, a trip planner, local guides you can book, emergency contacts and a few things you may not know about the city.</p>',
    '<p>All content is stored on your phone after the first sync, so exploring works without a connection. Use “Sync” in the side menu to fetch what is new.</p>',
    '<p>The walks were written with the help of the city’s guides, workshops and neighbours. We would love to hear from you: ask at the Tourist Information office on Cathedral Square.</p>',
  ].join(''),
};
