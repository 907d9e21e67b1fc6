/*
 * Holds the full text and map positions of three themed walks as constant data, with no logic of
 * its own. Each walk nests its locations, and each location nests its points of interest, so order
 * and ownership come from the arrays and not from ids; only the walk has one. Other content refers
 * to this data by value: events name a walk by its id, and the further-reading blocks find a point
 * by its exact name. Those links aren't checked by the compiler, so an id or a name has to be
 * changed on both sides. The shared type is imported for checking only and leaves nothing to load
 * at run time.
 */
import type { WalkSource } from './types.ts';

/**
 * Six locations with thirteen points of interest. Events with theme 1, such as Winter Drawing
 * Nights, belong here through the id. Six of the points are also keys in POINT_EXTRAS: The Great
 * Stair Fresco, The Casting Hall, The Blue Room, The Unfinished Giant, The Painted Curtain and The
 * Iron Press. Renaming one of them here alone would leave its extra block without a point, and no
 * type error would show it. Positions put the north share first: the Academy at [0.74, 0.2] is
 * well to the north and near the western edge. Locations without a panorama flag leave it
 * undefined, which tests as false.
 */
export const FINE_ARTS: WalkSource = {
  id: 1,
  code: 'FINE_ARTS',
  name: 'Fine Arts',
  price: '14 EUR per person, 12 EUR for students',
  description:
    'Velmora has painted, carved and printed itself for six hundred years. This walk climbs from the river into the Academy quarter, through workshops where plaster dust still hangs in the light, past a theatre curtain painted by forty hands and into a cloister of coloured glass. Allow three hours and comfortable shoes.',
  locations: [
    {
      name: 'Academy of the Vell',
      at: [0.74, 0.2],
      panorama: true,
      short:
        'The painters’ school on Academy Square, where the city’s artists have learned their trade since 1512.',
      long: [
        'The Academy began as a single room above a glue-maker’s shop, rented by three painters who were tired of training apprentices one at a time. Within a generation the city council gave them the old grain store on the square, and the grain store became the long, pale building you see today.',
        'Students still cross the square with portfolios under their arms. The ground floor is open to visitors on weekday mornings; the upper studios open once a year, on the last Saturday of June, when every student hangs a picture in the courtyard.',
      ],
      pois: [
        {
          name: 'The Great Stair Fresco',
          place: 'Main staircase, first landing',
          text: 'The fresco that climbs the main staircase shows the founding of Velmora as a procession of ferrymen, masons and fishwives carrying the city up from the river. It was painted in 1604 by Ilka Dorn and her workshop in a single summer, while the stair was still in use.',
          quote: 'Paint the people who carry the stones, and the stones will stand. — Ilka Dorn',
          more: 'Look for the small grey dog halfway up the wall. Every student who graduates touches its nose for luck, and the plaster there has been repainted eleven times.',
        },
        {
          name: 'The Casting Hall',
          place: 'North wing, ground floor',
          text: 'Plaster casts of statues from across the continent fill this hall, lined up like travellers waiting for a boat. Generations of students have drawn them by lamplight, and the charcoal smudges on the plinths are left on purpose.',
          quote: 'Draw what is there, not what you were told is there.',
        },
      ],
    },
    {
      name: 'Maren Palace Gallery',
      at: [0.8, 0.33],
      short:
        'A merchant family’s palace, now the city gallery, with portraits of the salt traders who paid for it.',
      long: [
        'The Maren family made their fortune moving salt up the Vell on flat-bottomed barges. In 1688 they built this palace with a façade of pale limestone and a courtyard big enough to turn a cart, and filled it with pictures of themselves.',
        'The last of the Marens left the house to the city in 1901 on one condition: that the portraits stay where the family hung them. They still do, so the gallery is arranged not by school or century but by who disliked whom.',
      ],
      pois: [
        {
          name: 'The Salt Merchants’ Portraits',
          place: 'Long Gallery, first floor',
          text: 'Thirty-one Marens gaze down the Long Gallery, each holding something that shows their trade: a ledger, a set of scales, a lump of grey salt. The youngest, painted at six, holds a toy barge and looks as if she would rather be on the river.',
          quote: 'We sold the taste of the sea to people who had never seen it.',
        },
        {
          name: 'The Blue Room',
          place: 'Garden side, first floor',
          text: 'The walls of the Blue Room are covered in silk dyed in the Dyers’ Quarter with a recipe that was lost in the plague of 1714. Conservators have tried for a century to match the colour and still cannot.',
          quote: 'A blue like the river an hour before rain.',
          more: 'The room is kept dim to protect the silk. Give your eyes a minute: the colour deepens as they adjust, which is exactly what the Marens wanted their guests to notice.',
        },
      ],
    },
    {
      name: 'Sculptors’ Yard',
      at: [0.66, 0.12],
      short:
        'An open yard on Chisel Lane where stone carvers work in the open air, as they have for three centuries.',
      long: [
        'Blocks of marble arrive here by river from the quarries upstream and leave as saints, lions, door frames and gravestones. The yard belongs to the carvers’ guild, which still rents out pitches by the season.',
        'Visitors may walk between the pitches as long as they keep behind the chalk lines. Early morning is the best time: the carvers start at first light, when the stone is cool and the shadows show every cut.',
      ],
      pois: [
        {
          name: 'The Unfinished Giant',
          place: 'Far end of the yard',
          text: 'A figure three times the height of a person lies on its back at the end of the yard, its face finished and its feet still rough block. It was meant for the Water Gate in 1790, but the carver died and nobody dared to finish his work.',
          quote: 'Stone waits. It is the only patient thing in a city.',
        },
        {
          name: 'The Marble Steps',
          place: 'Entrance from Chisel Lane',
          text: 'Each of the seven steps into the yard was carved by a different master as a test piece, and each shows off a different skill: a rope twist, a leaf frieze, a row of tiny shells. Stand aside while you look; carvers use these steps all day.',
          quote: 'Seven steps, seven masters, and not one of them agreed with another.',
        },
        {
          name: 'The Guild Bench',
          place: 'Under the plane tree',
          text: 'The long bench under the plane tree is where disputes between carvers are settled, over bread and a jug of wine, before they can reach a court. The bench was carved from a single block that cracked in the yard and could be used for nothing grander.',
          quote: 'Sit first, shout later.',
        },
      ],
    },
    {
      name: 'Theatre Orlo',
      at: [0.7, 0.42],
      short:
        'A horseshoe theatre of red plush and gilt, built by subscription from the city’s guilds in 1823.',
      long: [
        'When the old wooden theatre burned down during a performance of a comedy about a fire, the guilds of Velmora agreed that the city deserved better. Each guild paid for one box, and each box still bears its guild’s sign above the rail.',
        'The Orlo seats six hundred and has some of the best acoustics in the region. Tours of the stage machinery run on afternoons when there is no rehearsal; ask at the box office on the corner.',
      ],
      pois: [
        {
          name: 'The Painted Curtain',
          place: 'Main stage',
          text: 'The safety curtain shows the city seen from the river at dusk, painted in 1851 by forty students of the Academy, each given a square of canvas and no idea what their neighbours were painting. The seams are invisible only from the gallery.',
          quote: 'Forty hands, one evening, and the lamps just being lit.',
        },
        {
          name: 'The Whispering Gallery',
          place: 'Top tier, behind the boxes',
          text: 'A curved corridor runs behind the highest tier. Whisper against the wall at one end and a friend at the other will hear you clearly, forty metres away. Stagehands once used it to pass cues; lovers have used it ever since.',
          quote: 'Say it softly. The walls will carry it.',
        },
      ],
    },
    {
      name: 'Printers’ Court',
      at: [0.58, 0.28],
      short:
        'A courtyard of workshops where Velmora’s books, ballads and pamphlets were printed for three hundred years.',
      long: [
        'Printers settled around this courtyard because the river fog kept their paper damp and easy to press. At its busiest, in the eighteenth century, eleven presses worked here day and night, and the city was said to read more than it ate.',
        'Two workshops still print by hand, mostly wedding invitations and poetry. The smell of ink meets you at the archway.',
      ],
      pois: [
        {
          name: 'The Iron Press',
          place: 'Workshop of Tamas Brod, ground floor',
          text: 'This iron hand press, cast in 1836, can still print a sheet a minute in the right hands. On Thursday afternoons the printers let visitors pull a page of the city’s oldest ballad and take it home.',
          quote: 'Ink is cheaper than silence, and lasts longer.',
        },
        {
          name: 'The Wall of Broadsheets',
          place: 'Courtyard, east wall',
          text: 'Under a little wooden roof, the east wall carries copies of broadsheets printed here over three centuries: flood warnings, festival programmes, a furious letter about the price of bread, a notice of a lost goat. They are changed every spring.',
          quote: 'Lost: one goat, white, answers to nothing. Reward.',
        },
      ],
    },
    {
      name: 'The Glass Cloister',
      at: [0.82, 0.5],
      panorama: true,
      short:
        'A former convent cloister where the city’s stained-glass workshop keeps its kilns and its quiet garden.',
      long: [
        'The nuns who lived here took in the glaziers after the great storm of 1766 broke every window in the cathedral. The glaziers never left, and when the convent closed they bought the cloister with a century of unpaid repairs.',
        'Today the workshop restores windows for churches across the valley. Its courtyard is one of the calmest places in the city, ringed by arches that throw coloured light across the flagstones on sunny afternoons.',
      ],
      pois: [
        {
          name: 'The Rose Window Workshop',
          place: 'South walk of the cloister',
          text: 'Behind the long windows of the south walk, glaziers lay out cathedral glass on white tables, piece by piece, like a puzzle with nine hundred parts. You may watch from the walk; please do not knock on the glass.',
          quote: 'Glass remembers every hand that held it.',
          more: 'A finished rose window is tested by being held up against the afternoon sun in the courtyard. If you are lucky, you will see one lifted on its frame.',
        },
        {
          name: 'The Garden of Shards',
          place: 'Centre of the cloister',
          text: 'The paths of the cloister garden are edged with broken glass from three centuries of repairs, set in mortar and worn smooth by feet. After rain the borders glitter in every colour of the cathedral.',
          quote: 'Nothing here is thrown away; it is only waiting for a place.',
        },
      ],
    },
  ],
};

/**
 * Six locations with thirteen points of interest, and the id that theme 2 events such as Blessing
 * of the Boats refer to. The description promises six houses of prayer, from the cathedral’s doors
 * to the boatmen’s chapel, so the number of locations and the first and last places in the array
 * have to stay in step with that sentence. The Bell Tower is the one point here with an entry in
 * POINT_EXTRAS, found by its exact name. Where a quote has a source, it is part of the same string
 * after a dash, as in "— written on the smallest boat", so there is no separate field to fill.
 */
export const SPIRITUAL_WALK: WalkSource = {
  id: 2,
  code: 'SPIRITUAL_WALK',
  name: 'Spiritual Walk',
  price: '12 EUR per person; donations welcome at each house of prayer',
  description:
    'Bells, lanterns, fountains and candles: Velmora has always made room for every faith that came up its river. This walk visits six houses of prayer, from the cathedral’s bronze doors to a chapel of boatmen on the water, with quiet courtyards in between. Please dress modestly and keep silence where it is asked.',
  locations: [
    {
      name: 'Cathedral of Saint Ilena',
      at: [0.62, 0.52],
      panorama: true,
      short:
        'The great cathedral on Cathedral Square, begun in 1231 and finished, its builders like to say, never.',
      long: [
        'Saint Ilena was a ferrywoman who, the story goes, carried the sick across the Vell during a flood when every bridge was down. The cathedral built in her name has been growing for eight centuries, one chapel and one buttress at a time.',
        'The nave is open every day from early morning until dusk, except during services. Climb the bell tower for the best view of the river’s bend and the red roofs of the south bank.',
      ],
      pois: [
        {
          name: 'The Bronze Doors',
          place: 'West front',
          text: 'The west doors carry twenty-four bronze panels showing Ilena’s life, from her childhood on the river to her last crossing. The knees of the kneeling figures shine gold where centuries of children have rubbed them.',
          quote:
            'Whoever knocks on these doors in need shall be let in. — inscription above the west front',
        },
        {
          name: 'The Crypt of the Founders',
          place: 'Beneath the choir',
          text: 'Below the choir lies the oldest part of the cathedral, a low crypt of round arches built from river stones. The founders of the city are said to rest here, though nobody has ever agreed which tomb belongs to whom.',
          quote: 'We were ferrymen. Build us nothing taller than a mast.',
        },
        {
          name: 'The Bell Tower',
          place: 'North-west corner',
          text: 'One hundred and ninety-two steps lead to the bell chamber, where the great bell Ilena has rung every hour since 1466. From the parapet the whole city lies below you, the river shining like a dropped ribbon.',
          quote: 'I call the living to work and the weary to rest. — cast into the great bell',
          more: 'The bell is rung by hand on feast days. If you are in the tower when it sounds, hold the rail: the whole stone shaft hums.',
        },
      ],
    },
    {
      name: 'Temple of the Quiet Dawn',
      at: [0.78, 0.66],
      short:
        'A temple built around a courtyard of lanterns by traders who came from the east and stayed.',
      long: [
        'Silk and tea merchants who settled in Velmora in the seventeenth century built this temple behind a plain street front, so that their neighbours would not take offence. Inside, the courtyard opens like a secret garden.',
        'The community welcomes visitors in the mornings. Take off your shoes at the inner gate, and if a gong sounds, stand still until it fades.',
      ],
      pois: [
        {
          name: 'The Courtyard of Lanterns',
          place: 'Inner courtyard',
          text: 'Two hundred paper lanterns hang from the wooden galleries, each given by a family to mark a birth, a wedding or a safe journey. On the first evening of the new year they are all lit at once, and the whole street comes to watch.',
          quote: 'Light one lantern for yourself and one for a stranger.',
        },
        {
          name: 'The Wall of Wishes',
          place: 'Beside the main hall',
          text: 'Visitors write wishes on thin wooden tablets and hang them on the wall beside the main hall. The tablets are burned each spring in a small ceremony, so that the wishes may rise with the smoke.',
          quote: 'A wish written down has already begun to walk.',
        },
      ],
    },
    {
      name: 'The Blue Dome',
      at: [0.72, 0.78],
      short: 'A house of prayer crowned with a dome of blue tiles, glazed in the city’s own kilns.',
      long: [
        'The Blue Dome was raised in 1732 by craftsmen who had come to work in Velmora’s potteries. They glazed its tiles with the cobalt they used for the city’s famous plates, and the dome has been the brightest thing on the skyline ever since.',
        'Visitors are welcome outside prayer times. The courtyard fountain and the calligraphy hall can be seen at any hour the gate is open.',
      ],
      pois: [
        {
          name: 'The Fountain of Ablution',
          place: 'Forecourt',
          text: 'An octagonal fountain of grey marble stands under a wooden canopy in the forecourt. Its water comes from the same spring as the Warm Springs Bathhouse, and it never freezes, even in the hardest winters.',
          quote: 'Come clean, and go in peace.',
        },
        {
          name: 'The Calligraphy Hall',
          place: 'East wing',
          text: 'The walls of this hall are covered in flowing script painted in gold on deep blue, verses of welcome and patience in four languages. A calligrapher still works here on weekday mornings and will write your name if you ask kindly.',
          quote: 'Patience is the key to every door that sticks.',
          more: 'The brushes are made from the hair of river otters, by a family who have supplied the hall for six generations.',
        },
      ],
    },
    {
      name: 'House of the Scroll',
      at: [0.55, 0.66],
      short:
        'A small prayer house of painted wood on Vine Street, hidden behind a courtyard of fig trees.',
      long: [
        'Built in 1790 by a community of scholars and vine-growers, the House of the Scroll is made almost entirely of wood, painted inside with vines, birds and the signs of the zodiac. It survived the great fire of 1823 because its neighbours formed a chain of buckets from the river.',
        'The house is still used for prayer and study. Visitors may enter on weekday afternoons; a member of the community is usually there to tell its story.',
      ],
      pois: [
        {
          name: 'The Painted Ceiling',
          place: 'Prayer hall',
          text: 'The barrel ceiling is painted as a night sky full of birds: storks, swallows, an owl and a single peacock whose tail fills a whole bay. The painter, a travelling artist named Berel Sado, was paid in wine and, by his own account, painted best after the second jug.',
          quote: 'Look up. The sky is the only roof that does not leak.',
        },
        {
          name: 'The Fig Courtyard',
          place: 'Entrance courtyard',
          text: 'Three old fig trees shade the courtyard, planted when the house was built. In late summer the community shares their fruit with anyone who passes, and the benches under them are a favourite place for the neighbourhood’s chess players.',
          quote: 'Under a fig tree nobody is in a hurry.',
        },
      ],
    },
    {
      name: 'Monastery of Saint Varo',
      at: [0.84, 0.82],
      panorama: true,
      short:
        'A hilltop monastery at the north-east edge of the city, with a cloister garden and a library lit by candles.',
      long: [
        'Saint Varo was a hermit who lived in a cave on this hill and, it is said, kept bees that would sting only liars. The monks who followed him built a monastery around the cave and still keep bees on the southern slope.',
        'The path up from the city gate takes twenty minutes and passes the old stations of the pilgrims’ way. The monks sell honey, candles and a fierce herb liqueur at the gate.',
      ],
      pois: [
        {
          name: 'The Cloister Garden',
          place: 'Main cloister',
          text: 'Box hedges divide the cloister garden into four squares planted with herbs for the kitchen, the infirmary, the altar and the bees. A stone well stands in the centre, its rim worn into grooves by eight hundred years of ropes.',
          quote: 'Tend the small garden and the large one will follow.',
        },
        {
          name: 'The Library of Candles',
          place: 'Upper floor, west range',
          text: 'The library has no electric light. Its four thousand books are read by candlelight at long oak desks, as they have always been, and the ceiling beams are black with centuries of soot. Visitors may look in from the door during the afternoon.',
          quote: 'A book read slowly is read twice.',
          more: 'The monks still copy one book by hand each year, a gift for the city’s library. The one on the lectern by the door is this year’s, half finished.',
        },
      ],
    },
    {
      name: 'Chapel of the Boatmen',
      at: [0.47, 0.6],
      short:
        'A tiny chapel on a pier in the Vell, built by the ferrymen’s guild and hung with model ships.',
      long: [
        'The ferrymen who worked the river before there were bridges built this chapel on wooden piles at the end of their pier, close enough to the water to hear it under the floor. It was rebuilt in stone after the flood of 1852.',
        'The chapel is open during daylight. A service for everyone who works on the water is held on the first Sunday of May, when the boats of the city are blessed from the pier.',
      ],
      pois: [
        {
          name: 'The Votive Ships',
          place: 'Hanging from the ceiling',
          text: 'More than sixty model boats hang from the ceiling, each given in thanks for a safe return: barges, fishing skiffs, a paddle steamer and one very small rowing boat made by a boy whose father came home from the great storm.',
          quote: 'For the river gave him back. — written on the smallest boat',
        },
        {
          name: 'The Flood Mark',
          place: 'Inside the door, left wall',
          text: 'A bronze line on the wall, well above head height, marks how high the Vell rose in the flood of 1852. Below it the names of the ferrymen who carried people to safety that night are cut into the stone.',
          quote: 'The water came to here. So did we.',
        },
      ],
    },
  ],
};

/**
 * Five locations with two points of interest each; the description says five places, so adding one
 * means editing that sentence too. Theme 3 events refer to this id, and Marta’s Herbs Lecture
 * relies on the list of 1503 that the text of The Herb Cellar introduces. The Poison Bed is also a
 * key in POINT_EXTRAS and must keep the same spelling there. The Old Apothecary appears a second
 * time among the facilities, with its own texts and a slightly different position, [0.6097,
 * 0.7055] against [0.6, 0.68] here; the two records are independent, so an edit to one doesn't
 * reach the other.
 */
export const HEALERS: WalkSource = {
  id: 3,
  code: 'HEALERS',
  name: 'Healers',
  price: '13 EUR per person, including a cup of the apothecary’s herb tea',
  description:
    'Apothecaries, herb gardens, warm springs and a theatre where surgeons once learned their craft: Velmora was a city people travelled to in order to get well. This walk follows the healers through five places, from jars of dried roots to steaming vaults, with a cup of tea at the end.',
  locations: [
    {
      name: 'The Old Apothecary',
      at: [0.6, 0.68],
      panorama: true,
      short:
        'A pharmacy on Mortar Street that has sold remedies over the same walnut counter since 1618.',
      long: [
        'The Old Apothecary was founded by a widow, Agata Rell, who learned her trade from her husband and then outdid him. Her shop became so trusted that the city council met here during the plague of 1714, surrounded by jars of vinegar and wormwood.',
        'It is still a working pharmacy. The historic room at the back, with its painted jars and brass scales, is open to visitors outside the busy morning hours.',
      ],
      pois: [
        {
          name: 'The Jar Wall',
          place: 'Back room',
          text: 'Three hundred and twelve painted jars line the back room, each labelled in faded gold: chamomile, rue, theriac, dragon’s blood, powdered pearl. Some still hold their original contents, which the pharmacists prefer not to open.',
          quote: 'The dose makes the poison, and the pharmacist makes the dose.',
        },
        {
          name: 'The Unicorn Counter',
          place: 'Front shop',
          text: 'The walnut counter is carved at each end with a unicorn, the old sign of apothecaries, whose horn was believed to cure any poison. The “horn” once kept in the shop’s safe turned out to be a narwhal tusk, bought at great cost in 1640.',
          quote: 'We sold hope by the ounce, and sometimes it worked.',
        },
      ],
    },
    {
      name: 'Hospice of the Seven Sisters',
      at: [0.52, 0.78],
      short:
        'A hospice founded by seven sisters who nursed the sick through two plagues and one siege.',
      long: [
        'In 1498 seven sisters of a wool-trading family gave their house and their dowries to care for the sick poor. The hospice they founded grew into the city’s first hospital and cared for patients for four hundred years.',
        'The old wards are now a museum of medicine and a quiet place to sit. The courtyard, with its lemon trees in tubs, is free to enter.',
      ],
      pois: [
        {
          name: 'The Ward of Windows',
          place: 'First floor, main ward',
          text: 'The long ward has windows on both sides, unusually large for its time. The sisters insisted that every patient should see the sky and feel the air move, long before physicians agreed that fresh air did any good.',
          quote: 'Give them light, give them air, give them soup. — rule of the sisters',
        },
        {
          name: 'The Herb Cellar',
          place: 'Under the courtyard',
          text: 'Bunches of drying herbs still hang from the vaulted cellar where the sisters prepared their remedies. The cool air smells of lavender, sage and something bitter that the guides cannot name.',
          quote: 'Every plant is a medicine to someone.',
          more: 'The museum’s volunteers grow and dry the herbs themselves, following a list written by the youngest sister, Marta, in 1503.',
        },
      ],
    },
    {
      name: 'The Physic Garden',
      at: [0.44, 0.72],
      short: 'A walled garden of medicinal plants laid out in 1654 for the teaching of physicians.',
      long: [
        'Students of medicine once learned their plants here bed by bed, and were examined by being led blindfold along the paths and asked to name each herb by its smell. The garden has kept its original plan of twelve rectangular beds around a sundial.',
        'More than four hundred species grow here, each with a small enamel label. The garden is open from spring to autumn; in winter only the glasshouse is open.',
      ],
      pois: [
        {
          name: 'The Poison Bed',
          place: 'North-east corner, behind the railing',
          text: 'Foxglove, hemlock, monkshood and deadly nightshade grow behind a low iron railing in the corner. Each is a poison and, in the right hands and the right dose, a medicine. The railing was added after a curious goat in 1877.',
          quote: 'Admire with your eyes. Only with your eyes.',
        },
        {
          name: 'The Sundial of Hours',
          place: 'Centre of the garden',
          text: 'The bronze sundial at the centre of the garden marks not only the hours but the best time of day to pick each herb, according to the physicians of the seventeenth century. Rosemary, it says, at sunrise; valerian at dusk.',
          quote: 'Pick in the morning for the body, in the evening for sleep.',
        },
      ],
    },
    {
      name: 'Warm Springs Bathhouse',
      at: [0.48, 0.82],
      panorama: true,
      short:
        'A domed bathhouse built over the warm spring that first brought travellers to Velmora.',
      long: [
        'Long before there was a city, travellers stopped at the warm spring on the river’s north bank to rest their feet. The bathhouse over it was built and rebuilt many times; the present one, with its copper dome, dates from 1788.',
        'The baths are still open to the public. The old hall and the steam vaults can be visited in the morning, before bathing begins.',
      ],
      pois: [
        {
          name: 'The Copper Basin',
          place: 'Main hall, under the dome',
          text: 'Under the dome lies a round basin lined with copper sheets, fed by the spring at body warmth. Light falls into it through star-shaped openings in the dome, so that bathers float among moving points of light.',
          quote: 'Leave your worries with your shoes.',
        },
        {
          name: 'The Steam Vaults',
          place: 'Lower level',
          text: 'Below the main hall, a row of brick vaults fills with steam from the hottest part of the spring. Physicians once prescribed a precise number of minutes in each vault; today there is an hourglass by each door and nobody is counting.',
          quote: 'Sweat is the city’s oldest medicine.',
        },
      ],
    },
    {
      name: 'The Anatomy Theatre',
      at: [0.66, 0.62],
      short:
        'A steep wooden theatre where students of medicine once crowded to watch the surgeons teach.',
      long: [
        'The anatomy theatre was built in 1702 in the attic of the old College of Physicians. Its six rings of wooden galleries rise so steeply around the central table that students in the top row had to lean on the rail to see.',
        'The college now houses the city archive, but the theatre has been restored and is open for visits on the hour. It is not for the squeamish, though the only thing on the table today is a wooden model.',
      ],
      pois: [
        {
          name: 'The Oval Table',
          place: 'Centre of the theatre',
          text: 'The marble table at the centre can be turned on its base so that every row of students could see. Beside it stands the lecturer’s chair, and above it a skylight that was the theatre’s only source of light.',
          quote: 'Here death teaches life. — painted around the skylight',
        },
        {
          name: 'The Wax Cabinet',
          place: 'Antechamber',
          text: 'Glass cases in the antechamber hold anatomical models made of coloured wax by a craftsman from the candle makers’ street. They were so accurate that students from across the continent came to study them.',
          quote: 'A wax heart that never stopped teaching.',
          more: 'The maker, Orsolya Benn, was refused entry to the college because she was a woman. She sold it her models and bought the house next door with the money.',
        },
      ],
    },
  ],
};
