/*
 * Holds the text of three guided city walks as plain object literals, with no functions and no
 * work done at load beyond building them. Each walk nests the same way: a header with price and
 * description, then a list of stops, then points of interest inside each stop. The import is
 * type-only and is erased when compiled, so it serves just to check the literals against the
 * shared shape. The exports are ordinary mutable objects, created once per module load and shared
 * by every importer, so a change made by one consumer is seen by the others. The walks are
 * independent in code, but their prose refers to the same places, so a renamed place has to be
 * changed in each of them.
 */
import type { WalkSource } from './types.ts';

/**
 * The ids in this file run 4, 7, 5, so an id can't be worked out from a walk's position here. The
 * price is a display string that mixes amount, currency and terms, so it can't be used as a
 * number. The description says six stops, which matches the six entries in locations; nothing
 * computes that count, so adding or removing a stop means editing the sentence too. Apostrophes in
 * the prose are typographic because a straight one would end the single-quoted string. Café
 * Ninefold's text names the Ninefold Bridge, which is the first stop of SOUTH_VELMORA.
 */
export const FOODIE: WalkSource = {
  id: 4,
  code: 'FOODIE',
  name: 'Foodie',
  price: '22 EUR per person, tastings included',
  description:
    'Cheese and spice, smoked fish, warm bread and green oil pressed from the valley’s olives: this walk eats its way along both banks of the Vell. Come hungry and in the morning, when the markets are loud and the ovens are still open. Six stops, six tastings, and a glass of wine under a pergola at the end.',
  locations: [
    {
      name: 'Lantern Market',
      at: [0.56, 0.4],
      panorama: true,
      short:
        'The covered market hall of iron and glass, lit at dusk by the lanterns that gave it its name.',
      long: [
        'The Lantern Market was built in 1889 on the site of an open market that had filled the square since the Middle Ages. Its iron columns were cast in Copper Street and its glass roof shipped up the river in four hundred crates, of which, the stallholders say, only three broke.',
        'The market opens at six every morning except Sunday. By noon the best cheese is gone, so come early.',
      ],
      pois: [
        {
          name: 'Cheese Row',
          place: 'Central aisle',
          text: 'Twelve cheese stalls stand shoulder to shoulder down the central aisle, selling everything from fresh curd to wheels aged for three years in the monastery caves. Ask for a taste of the smoked valley cheese, and expect to be offered four.',
          quote: 'A city without cheese is a village that gave up.',
        },
        {
          name: 'The Spice Arcade',
          place: 'North side, under the gallery',
          text: 'Under the gallery on the north side, spice merchants keep open sacks of pepper, saffron, sumac and the red paprika of the southern hills. Their families came with the silk traders three centuries ago, and some of the scales they use are as old.',
          quote: 'Saffron is weighed like gold and spent like gossip.',
        },
        {
          name: 'The Lantern Clock',
          place: 'Above the main entrance',
          text: 'The clock above the main entrance has a lantern instead of hands: a lamp travels around the dial through the day. When it reaches the top at six in the evening, the market bell rings and the stallholders begin to pack up.',
          quote: 'When the lantern reaches the top, go home and cook.',
        },
      ],
    },
    {
      name: 'The Fish Steps',
      at: [0.42, 0.36],
      short: 'Broad stone steps down to the river, where the night’s catch is auctioned at dawn.',
      long: [
        'For as long as there has been a city, fishermen have landed their catch at these steps. The auction starts at first light and is over within an hour, conducted in a rapid mixture of numbers and insults that only the fishmongers understand.',
        'Behind the steps a narrow alley of smokehouses turns the unsold fish into the city’s favourite snack.',
      ],
      pois: [
        {
          name: 'The Morning Auction',
          place: 'Lower landing',
          text: 'Every morning the auctioneer stands on the third step with a brass bell and sells the catch crate by crate: pike, perch, eel and the silver river trout that Velmora is known for. Visitors may watch from the upper landing.',
          quote: 'Buy it before it knows it has been caught.',
        },
        {
          name: 'Smokehouse Alley',
          place: 'Behind the steps',
          text: 'Six smokehouses line this alley, their chimneys trailing the sweet smoke of beech and juniper. Eel smoked here is wrapped in newspaper and eaten on the steps with bread, a squeeze of lemon and no cutlery at all.',
          quote: 'Follow the smoke, and bring a napkin.',
          more: 'The oldest smokehouse, at the river end, has been run by the same family since 1761. They will not tell you what goes into the brine.',
        },
      ],
    },
    {
      name: 'Bakers’ Lane',
      at: [0.62, 0.3],
      short:
        'A crooked lane of bakeries, where the city’s communal oven has been lit every morning for five centuries.',
      long: [
        'Before houses had ovens of their own, every family in the quarter brought its dough to the great oven on Bakers’ Lane, marked with its own sign so that the loaves came back to the right table. The oven still burns, and neighbours still bring their Sunday roasts.',
        'Seven bakeries share the lane. Each is known for one thing, and arguments about which is best have outlived several governments.',
      ],
      pois: [
        {
          name: 'The Communal Oven',
          place: 'Middle of the lane',
          text: 'The communal oven is a brick vault the size of a small room, heated with vine cuttings from the valley. Loaves are slid in on long wooden paddles at four in the morning, and the smell reaches the river by five.',
          quote: 'Bring your dough, mark your loaf, and trust your neighbour.',
        },
        {
          name: 'The Honey Cake House',
          place: 'Corner of Bakers’ Lane and Well Street',
          text: 'This tiny shop sells one thing only: a dark, spiced honey cake made with honey from the monastery’s bees. The recipe was written down in 1702 and has been changed once, in 1853, to add more pepper.',
          quote: 'Sweet enough for children, sharp enough for grandmothers.',
        },
      ],
    },
    {
      name: 'Kalo Brothers’ Oil Mill',
      at: [0.5, 0.22],
      short:
        'A stone oil mill on a side stream of the Vell, still pressing olives from the valley every autumn.',
      long: [
        'Two brothers from the valley, Petar and Ivo Kalo, built this mill in 1811 where a side stream could turn its wheel. They quarrelled for forty years about everything except the oil, which both agreed was the best in the region.',
        'From November to January the mill works day and night. The rest of the year it is a shop and a tasting room, cool and smelling of green olives.',
      ],
      pois: [
        {
          name: 'The Millstone',
          place: 'Main room',
          text: 'A pair of granite millstones, each heavier than a cart, crushes the olives in a round stone basin. They are turned today by an electric motor, but the old water wheel outside still works and is used for demonstrations.',
          quote: 'Oil is patience, pressed.',
        },
        {
          name: 'The Tasting Cellar',
          place: 'Down the steps at the back',
          text: 'In the vaulted cellar, oils from different groves are tasted from small blue glasses warmed in the hand. The tasters slurp loudly and cough on purpose: a good fresh oil catches the throat.',
          quote: 'If it makes you cough, it is doing its job.',
        },
      ],
    },
    {
      name: 'Vintners’ Courtyard',
      at: [0.66, 0.44],
      short:
        'A courtyard of wine cellars shaded by an ancient vine, where the valley’s winemakers sell their new wine.',
      long: [
        'Winemakers from the valley have brought their barrels to this courtyard since the fifteenth century, when the city granted them the right to sell wine tax-free for forty days after the harvest. The forty days became a festival, and the festival became a habit.',
        'Several cellars are open for tastings in the afternoon. The pergola in the centre is the most pleasant place in the city to end a walk.',
      ],
      pois: [
        {
          name: 'The Barrel Vault',
          place: 'Cellar of the Zerin family',
          text: 'The Zerin family’s cellar runs under three houses and holds barrels so large that they were assembled inside and can never leave. The oldest, named Old Mother, has held wine since 1820.',
          quote: 'Old Mother gives, and Old Mother keeps.',
        },
        {
          name: 'The Great Pergola',
          place: 'Centre of the courtyard',
          text: 'A single vine, planted in 1732, has grown to cover the whole pergola in the centre of the courtyard. Its grapes are too sour to eat, but the shade is the sweetest in the city on a hot afternoon.',
          quote: 'The oldest vine gives the least wine and the most shade.',
        },
      ],
    },
    {
      name: 'The Sweet Bridge',
      at: [0.46, 0.48],
      short:
        'A covered bridge lined with cafés and chestnut sellers, joining the market to the south bank.',
      long: [
        'The Sweet Bridge takes its name from the sugar merchants who once had their warehouses on it. The warehouses became cafés in the nineteenth century, and the bridge became the place where the whole city stops for a coffee and a look at the river.',
        'In winter chestnut sellers roast their chestnuts at both ends of the bridge, and the smoke drifts along it like a slow river of its own.',
      ],
      pois: [
        {
          name: 'The Chestnut Sellers',
          place: 'North end of the bridge',
          text: 'From the first frost until spring, two families roast chestnuts in iron drums at the ends of the bridge, and have done so since anyone can remember. They sell them in paper cones, hot enough to warm your hands.',
          quote: 'One cone for the walk, one for the way home.',
        },
        {
          name: 'Café Ninefold',
          place: 'Middle of the bridge, river side',
          text: 'Café Ninefold hangs over the water on wooden brackets, and its back windows look straight down the river to the Ninefold Bridge. Order the burnt-sugar cake and sit by the window, where the floor trembles gently when a barge passes below.',
          quote: 'Coffee tastes better over running water.',
          more: 'Writers, students and chess players have argued at its marble tables since 1868. The table by the stove is reserved, by tradition, for whoever arrived first.',
        },
      ],
    },
  ],
};

/**
 * The order of locations carries meaning: the description promises a route from the guildhall to
 * the exchange, through Copper Street and the Dyers’ Quarter, ending at the customs house, and the
 * five entries follow exactly that sequence. Reordering them would contradict the text without any
 * type error. Two optional fields are left out instead of being set to false or empty: panorama
 * appears on the guildhall alone, and more on just the Bell Foundry and the Seal Room. Reading
 * either elsewhere gives undefined, so code that uses them must allow for that.
 */
export const BUSINESS: WalkSource = {
  id: 7,
  code: 'BUSINESS',
  name: 'Business',
  price: '15 EUR per person',
  description:
    'Salt, copper, cloth and credit made Velmora rich. This walk follows the money from the merchants’ guildhall to the exchange, through the hammering yards of Copper Street and the coloured vats of the Dyers’ Quarter, and ends at the customs house where every barge once paid its due. A walk for the curious and the shrewd.',
  locations: [
    {
      name: 'Guildhall of the Merchants',
      at: [0.58, 0.16],
      panorama: true,
      short:
        'The merchants’ guildhall, whose great hall of scales set the weights and measures of the whole river.',
      long: [
        'No merchant could trade in Velmora without joining the guild, and no guild member could cheat without being found out in this hall, where every scale in the city was tested twice a year. The building dates from 1402 and has been a guildhall ever since.',
        'Today the guild is a charity that supports young traders. Its great hall is open to visitors on weekday afternoons.',
      ],
      pois: [
        {
          name: 'The Hall of Scales',
          place: 'Great hall',
          text: 'Brass scales of every size line the great hall, from one that weighs a single saffron thread to one that weighs a loaded cart. The master weights, kept in a glass case, were the standard for every market on the river for four hundred years.',
          quote: 'A just weight is a delight. — carved over the door',
        },
        {
          name: 'The Charter Chest',
          place: 'Guild treasury',
          text: 'The iron-bound chest in the treasury has seven locks, and each key was held by a different officer of the guild, so that it could be opened only when all seven agreed. Inside lay the city’s charter of trade rights, granted in 1366.',
          quote: 'Seven keys, because one is never enough to trust.',
        },
      ],
    },
    {
      name: 'The Exchange Loggia',
      at: [0.52, 0.28],
      short: 'An open arcade on Market Square where bankers and brokers once traded under the sky.',
      long: [
        'Velmora’s bankers did business in the open, under the arches of this loggia, so that every deal could be seen. A trader who broke his word had his bench broken in front of the loggia, which is where the word “bankrupt” came to mean something in the city.',
        'The loggia is now a public space with a bookshop at one end. The painted ceiling still shows the shipping routes of the river trade.',
      ],
      pois: [
        {
          name: 'The Dice Column',
          place: 'Third column from the square',
          text: 'One column of the loggia is carved with dice, coins and a rather smug fox. Brokers touched it for luck before a deal, and it was the place where disputes were settled by a throw of the dice when all else failed.',
          quote: 'Trust, but count.',
        },
        {
          name: 'The Shipping Boards',
          place: 'Back wall',
          text: 'The back wall holds the old painted boards on which the arrival of barges was chalked up every day: their names, their cargo and their hour at the Water Gate. Fortunes were made and lost in the minutes between a chalk mark and the next.',
          quote: 'A ship in the river is worth two on the sea.',
        },
      ],
    },
    {
      name: 'Copper Street',
      at: [0.66, 0.22],
      short:
        'The street of the coppersmiths, where pots, bells and roof sheets have been hammered for five hundred years.',
      long: [
        'You hear Copper Street before you see it. A dozen workshops still hammer copper here into pots, pans, kettles and the sheets that cover the city’s domes. In the old days the din was so great that the street was given a special exemption from the law against noise.',
        'Most workshops welcome visitors, and some offer short lessons. The bell foundry at the end of the street casts bells for churches across the region.',
      ],
      pois: [
        {
          name: 'The Hammer Yard',
          place: 'Workshop of the Dusan family',
          text: 'In the Dusan family’s yard, smiths raise a copper pot from a flat sheet with thousands of small hammer blows, turning it slowly on a steel stake. A good pot takes a day, and the hammer marks are left on the outside as a signature.',
          quote: 'Every blow is a word, and a pot is a long story.',
        },
        {
          name: 'The Bell Foundry',
          place: 'End of Copper Street',
          text: 'The foundry has cast bells since 1534, including the great bell Ilena in the cathedral tower. When a new bell is poured, the whole street comes out to watch the molten bronze run into the mould buried in the foundry floor.',
          quote: 'A bell is made in an hour and rung for five hundred years.',
          more: 'Each bell is tuned by shaving metal from its inside on a great lathe. The foundry keeps a row of tuning forks older than anyone working there.',
        },
      ],
    },
    {
      name: 'The Dyers’ Quarter',
      at: [0.46, 0.14],
      short:
        'A quarter of canals and drying lofts where Velmora’s cloth was dyed in colours sold across the continent.',
      long: [
        'The dyers needed running water, so they built their quarter on a network of small canals fed by the Vell. For centuries the canals ran red, blue or yellow depending on the day, and the dyers’ hands were coloured to the elbow.',
        'A few workshops still dye silk and wool with natural colours. The tall wooden drying lofts, with their open slatted walls, are the quarter’s landmark.',
      ],
      pois: [
        {
          name: 'The Dye Vats',
          place: 'Workshop on Indigo Canal',
          text: 'Stone vats sunk into the floor hold dyes made from madder root, weld, woad and walnut husks. Cloth is dipped again and again to deepen the colour, and the dyers can tell by the smell when a vat is ready.',
          quote: 'Blue is for the sky, red is for the rich, and brown is for the rest of us.',
        },
        {
          name: 'The Drying Lofts',
          place: 'Above Indigo Canal',
          text: 'Long bolts of newly dyed cloth hang in the lofts to dry, rippling like flags when the wind comes through the slatted walls. In summer the lofts glow from the street with whatever colour is hanging inside.',
          quote: 'The wind is the last dyer.',
        },
      ],
    },
    {
      name: 'The Customs House',
      at: [0.4, 0.08],
      short:
        'The customs house at the harbour basin, where every barge on the Vell once paid its due.',
      long: [
        'The customs house guards the harbour basin where the Vell widens before the Water Gate. Every barge that entered the city stopped here to be measured, weighed and taxed, and the building’s size tells you how much money that was.',
        'The customs house is now the city museum of trade. Its great crane still stands on the quay outside.',
      ],
      pois: [
        {
          name: 'The Great Crane',
          place: 'Quay in front of the customs house',
          text: 'The wooden crane on the quay was powered by men walking inside a huge treadwheel, like hamsters in a cage. It could lift a barrel of wine from a barge in one swing, and was used until 1911.',
          quote: 'Twelve men walking nowhere, and the city’s wealth rising.',
        },
        {
          name: 'The Seal Room',
          place: 'First floor',
          text: 'In the Seal Room, officers pressed the city’s seal into wax on every bill of lading. The collection of seals on display includes one for every guild, every gate, and one, confiscated in 1702, belonging to a very skilled forger.',
          quote: 'Sealed in Velmora, good anywhere.',
          more: 'The forger, a printer named Lazlo Fenn, was sentenced to make the city’s official seals for the rest of his life. They were the best it ever had.',
        },
      ],
    },
  ],
};

/**
 * Here panorama is set on two stops, the Ninefold Bridge and the Gardens of Selin, so it can't be
 * taken as a mark of the first stop. The number of points of interest varies as well: the gardens
 * have three, the other stops two. Each at value is a pair of numbers between 0 and 1, for example
 * 0.38 and 0.5 for the bridge; new stops should stay on that scale. Some facts are spread over
 * several strings and must agree: the bridge is nine-arched, and each town paid for four and a
 * half arches, which adds up to nine. The description's six stops, from toll house to clock, match
 * the list's length and order.
 */
export const SOUTH_VELMORA: WalkSource = {
  id: 5,
  code: 'SOUTH_VELMORA',
  name: 'South Velmora',
  price: '12 EUR per person',
  description:
    'Across the Ninefold Bridge lies the south bank, where the weavers, tanners and gardeners lived. Its streets are quieter and its courtyards greener, and its people like to say that the real Velmora begins on their side of the river. Six stops, from the bridge’s toll house to the clock on South Market Square.',
  locations: [
    {
      name: 'The Ninefold Bridge',
      at: [0.38, 0.5],
      panorama: true,
      short: 'The nine-arched stone bridge that has joined the two halves of the city since 1357.',
      long: [
        'Before the Ninefold Bridge, the south bank was a separate town with its own council and its own opinion of the north. The bridge was built by both towns together, each paying for four and a half arches, and the seam in the middle arch is still visible.',
        'Walk across slowly: the view upriver to the cathedral and downriver to the Water Gate is the finest in the city.',
      ],
      pois: [
        {
          name: 'The Toll House',
          place: 'South end of the bridge',
          text: 'The little toll house at the south end collected a coin from every cart for five hundred years. The toll was finally abolished in 1870, and the last toll keeper was given a pension and a key to the bridge, which opened nothing.',
          quote: 'One coin to cross, and the river for free.',
        },
        {
          name: 'The Middle Arch',
          place: 'Centre of the bridge',
          text: 'Look over the parapet at the middle arch and you will see where the two towns’ masons met: the stones on the north side are grey and square, those on the south side warmer and rougher. Each side claims the other’s half leans.',
          quote: 'Built together, argued about forever.',
        },
      ],
    },
    {
      name: 'The Weavers’ Courtyards',
      at: [0.3, 0.36],
      short: 'A maze of linked courtyards where the weavers of the south bank lived and worked.',
      long: [
        'The weavers built their houses around courtyards so that the looms could be carried outside in good weather. Over time the courtyards were joined by passages, and today you can cross half the quarter without stepping into a street.',
        'Several weaving workshops are open to visitors. The passages are public, but please remember that the courtyards are people’s homes.',
      ],
      pois: [
        {
          name: 'The Loom House',
          place: 'Courtyard of the Bells',
          text: 'The Loom House keeps six wooden looms that still weave the striped linen of the south bank. The rhythmic clack of the shuttles sets the pace of the whole courtyard, and the weavers say they can tell who is working by the sound.',
          quote: 'Over, under, over, under: a life in two words.',
        },
        {
          name: 'The Courtyard Well',
          place: 'Courtyard of the Well',
          text: 'Before the city piped its water, this well served eleven courtyards, and it was the place where news, gossip and marriages were arranged. Its iron cover is decorated with a woven pattern cast in relief.',
          quote: 'Everything worth knowing was heard at the well.',
        },
      ],
    },
    {
      name: 'The Gardens of Selin',
      at: [0.2, 0.56],
      panorama: true,
      short:
        'The city’s great public garden, laid out on the south bank around an avenue of old lime trees.',
      long: [
        'The gardens were the private park of the Selin family until 1849, when the last Selin opened the gates to the public and, the story goes, threw away the key. They hold an avenue of lime trees, a rose garden, a pond with an island and a music pavilion.',
        'On summer Sunday evenings the city band plays in the pavilion, and half of Velmora brings a blanket and a basket.',
      ],
      pois: [
        {
          name: 'The Lime Avenue',
          place: 'Main avenue from the gate',
          text: 'Eighty lime trees, planted in 1790, form a green tunnel from the gate to the pond. In late June they flower, and the whole south bank smells of honey; the bees of the monastery are said to fly across the river for it.',
          quote: 'In June, walk slowly under the limes.',
        },
        {
          name: 'The Music Pavilion',
          place: 'Lawn by the pond',
          text: 'The cast-iron pavilion was made on Copper Street in 1884 and painted the green of a new leaf. Its curved roof throws the sound of the band across the pond, where couples in rowing boats listen without paying.',
          quote: 'The best seats are on the water.',
        },
        {
          name: 'The Island of Herons',
          place: 'In the pond',
          text: 'A small wooded island in the pond is home to a colony of grey herons, who nest in its willows every spring and ignore the city around them entirely. A wooden hide on the bank lets visitors watch without disturbing them.',
          quote: 'The herons were here first, and they know it.',
        },
      ],
    },
    {
      name: 'The Old Tannery',
      at: [0.14, 0.32],
      short: 'The tanners’ works at the edge of town, now a community hall with a wall of murals.',
      long: [
        'Tanning was a smelly trade, so the tanners were sent to the far edge of the south bank, downwind of everyone. Their works operated until 1936 and then stood empty for decades, until the neighbourhood took it over and turned it into a hall for dances, markets and meetings.',
        'The courtyard is open every day. Saturday mornings bring a flea market, with soup.',
      ],
      pois: [
        {
          name: 'The Tanning Pits',
          place: 'Courtyard, under glass',
          text: 'Rows of stone pits, where hides were soaked for months in bark and water, have been covered with glass so that visitors can walk over them. The stains on the stone are a century old, and on warm days you can almost imagine the smell.',
          quote: 'Leather is patience with a strong smell.',
        },
        {
          name: 'The Mural Wall',
          place: 'Long wall facing the river',
          text: 'The long wall facing the river is covered in murals painted by the people of the south bank, a new section every year since 1989. They show the tanners, the weavers, the floods and the festivals, and one year a rather large cat.',
          quote: 'Our walls tell our stories, in our colours.',
        },
      ],
    },
    {
      name: 'The Water Gate',
      at: [0.1, 0.46],
      short:
        'The fortified gate where the Vell leaves the city, with its chain winch and its lookout.',
      long: [
        'The Water Gate closed the river with an iron chain at night and in times of war. It is the oldest surviving part of the city walls, built in the thirteenth century and strengthened after the siege of 1529.',
        'You can climb to the lookout for a view down the valley. On clear days the mountains are visible on the horizon.',
      ],
      pois: [
        {
          name: 'The Chain Winch',
          place: 'Ground floor of the tower',
          text: 'The huge wooden winch that raised and lowered the river chain still stands in the base of the tower. The chain itself, each link the size of a hand, hangs in loops along the wall, too heavy ever to have been stolen.',
          quote: 'The chain up, the city safe; the chain down, the city rich.',
        },
        {
          name: 'The Lookout',
          place: 'Top of the tower',
          text: 'From the lookout, guards watched the river for barges, smugglers and enemies. Today the view is of fishing boats, herons and the long green valley the Vell has carved on its way to the sea.',
          quote: 'Watch the river, and the river will tell you everything.',
        },
      ],
    },
    {
      name: 'South Market Square',
      at: [0.24, 0.7],
      short:
        'The heart of the south bank, a square of plane trees with a pump, a clock house and the best gossip in town.',
      long: [
        'South Market Square was the centre of the south bank when it was still a town of its own, and it has kept its independent air. Its Thursday market sells vegetables from the gardens outside the walls, and its cafés have the cheapest coffee in Velmora.',
        'The clock house on the east side was the south bank’s town hall before the two towns united.',
      ],
      pois: [
        {
          name: 'The Pump',
          place: 'Centre of the square',
          text: 'The cast-iron pump in the centre of the square still works, and children of the south bank dare each other to drink from it. Its handle is shaped like a fish, and its spout like a very surprised lion.',
          quote: 'Drink, and you will always come back to the south.',
        },
        {
          name: 'The Clock House',
          place: 'East side of the square',
          text: 'The clock on the old town hall of the south bank was deliberately set five minutes behind the cathedral clock across the river, as a point of pride. It has been kept that way for three hundred years, and the south bank has never been on time since.',
          quote: 'We are not late. The north is early.',
          more: 'When the two towns united in 1604, the treaty was signed at a table set exactly in the middle of the Ninefold Bridge, so that neither side had to cross to the other.',
        },
      ],
    },
  ],
};
