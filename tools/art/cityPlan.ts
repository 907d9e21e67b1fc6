import type { Pt } from './lib/sketch.js';

/**
 * The drawn city, in base-map pixels (1335 x 1219, origin top-left). Places
 * carry the walk they belong to so routes and labels can be drawn without
 * content; content locations, when present, take precedence.
 */

export type WalkCode =
  'SPIRITUAL_WALK' | 'HEALERS' | 'FOODIE' | 'BUSINESS' | 'FINE_ARTS' | 'SOUTH_VELMORA';

export type Landmark =
  | 'temple'
  | 'cathedral'
  | 'shrine'
  | 'chapel'
  | 'monastery'
  | 'garden'
  | 'courtyard'
  | 'square'
  | 'hall'
  | 'tower'
  | 'bridge'
  | 'quay'
  | 'bath';

export interface Place {
  name: string;
  walk: WalkCode;
  at: Pt;
  kind: Landmark;
}

export const MAP_W = 1335;
export const MAP_H = 1219;

/** River Vel: comes down from the north-west hills, bends east below the old town. */
export const river: Pt[] = [
  [330, -20],
  [352, 80],
  [398, 190],
  [420, 300],
  [416, 420],
  [432, 540],
  [470, 650],
  [540, 748],
  [640, 808],
  [760, 832],
  [880, 836],
  [1000, 818],
  [1110, 790],
  [1220, 800],
  [1360, 842],
];
export const RIVER_WIDTH = 46;

/** A brook that joins the river from the east hills. */
export const brook: Pt[] = [
  [1360, 560],
  [1270, 600],
  [1200, 660],
  [1150, 730],
  [1110, 790],
];

/** Old town wall, clockwise from the north-west corner near the river. */
export const wall: Pt[] = [
  [462, 170],
  [600, 128],
  [760, 120],
  [900, 150],
  [1010, 220],
  [1062, 330],
  [1060, 470],
  [1020, 600],
  [950, 700],
  [860, 770],
  [740, 786],
  [610, 762],
  [520, 690],
  [476, 580],
  [464, 440],
  [470, 300],
];

export const gates: Pt[] = [
  [760, 120],
  [1062, 400],
  [740, 786],
  [467, 370],
];

export { bridges, lanes, mainStreets, type Bridge } from '../../mobile/app/streets/streetPlan.js';

export interface Area {
  outline: Pt[];
  kind: 'square' | 'garden' | 'field' | 'hill' | 'orchard';
}

export const areas: Area[] = [
  // main square
  {
    kind: 'square',
    outline: [
      [652, 500],
      [748, 494],
      [756, 588],
      [660, 596],
    ],
  },
  // cathedral close
  {
    kind: 'square',
    outline: [
      [790, 380],
      [850, 386],
      [846, 446],
      [786, 440],
    ],
  },
  // harbour square south of the river
  {
    kind: 'square',
    outline: [
      [720, 900],
      [800, 896],
      [804, 950],
      [724, 956],
    ],
  },
  // monastery gardens (west bank)
  {
    kind: 'garden',
    outline: [
      [150, 410],
      [300, 400],
      [345, 470],
      [330, 540],
      [170, 530],
    ],
  },
  // herb garden (west bank)
  {
    kind: 'garden',
    outline: [
      [200, 640],
      [320, 660],
      [360, 740],
      [300, 800],
      [190, 760],
    ],
  },
  // palace garden inside the walls
  {
    kind: 'garden',
    outline: [
      [900, 420],
      [980, 410],
      [990, 480],
      [930, 540],
      [880, 520],
    ],
  },
  // castle hill park
  {
    kind: 'hill',
    outline: [
      [1040, 80],
      [1200, 40],
      [1320, 120],
      [1310, 280],
      [1180, 300],
      [1070, 250],
    ],
  },
  // riverside promenade garden
  {
    kind: 'garden',
    outline: [
      [1040, 860],
      [1180, 840],
      [1230, 900],
      [1130, 940],
      [1050, 920],
    ],
  },
  // sculpture garden east of the walls
  {
    kind: 'garden',
    outline: [
      [1080, 460],
      [1180, 450],
      [1200, 560],
      [1100, 580],
    ],
  },
  // fields and orchards around the city
  {
    kind: 'field',
    outline: [
      [0, 0],
      [300, 0],
      [330, 120],
      [200, 240],
      [0, 260],
    ],
  },
  {
    kind: 'orchard',
    outline: [
      [0, 800],
      [180, 820],
      [260, 920],
      [200, 1080],
      [0, 1100],
    ],
  },
  {
    kind: 'field',
    outline: [
      [1200, 1080],
      [1335, 1060],
      [1335, 1219],
      [1180, 1219],
    ],
  },
  {
    kind: 'field',
    outline: [
      [430, 0],
      [700, 0],
      [690, 60],
      [500, 90],
    ],
  },
];

export const places: Place[] = [
  // Spiritual walk
  { name: 'Temple of the Dawn', walk: 'SPIRITUAL_WALK', at: [572, 312], kind: 'temple' },
  { name: 'Cathedral of St. Irin', walk: 'SPIRITUAL_WALK', at: [818, 412], kind: 'cathedral' },
  { name: 'Lantern Shrine', walk: 'SPIRITUAL_WALK', at: [912, 640], kind: 'shrine' },
  { name: 'Hill Chapel', walk: 'SPIRITUAL_WALK', at: [1150, 160], kind: 'chapel' },
  { name: 'Monastery of the Vel', walk: 'SPIRITUAL_WALK', at: [240, 470], kind: 'monastery' },
  // Healers
  { name: 'Herb Garden', walk: 'HEALERS', at: [272, 712], kind: 'garden' },
  { name: 'Old Infirmary', walk: 'HEALERS', at: [590, 660], kind: 'courtyard' },
  { name: 'Apothecary Lane', walk: 'HEALERS', at: [820, 270], kind: 'courtyard' },
  { name: 'Spring Baths', walk: 'HEALERS', at: [1120, 660], kind: 'bath' },
  // Foodies
  { name: 'Market Square', walk: 'FOODIE', at: [704, 546], kind: 'square' },
  { name: "Bakers' Row", walk: 'FOODIE', at: [560, 470], kind: 'hall' },
  { name: 'Spice Hall', walk: 'FOODIE', at: [820, 560], kind: 'hall' },
  { name: 'Fish Quay', walk: 'FOODIE', at: [600, 800], kind: 'quay' },
  { name: 'Harbour Square', walk: 'FOODIE', at: [762, 926], kind: 'square' },
  // Business
  { name: 'Guild Hall', walk: 'BUSINESS', at: [676, 430], kind: 'hall' },
  { name: "Weavers' Court", walk: 'BUSINESS', at: [940, 320], kind: 'courtyard' },
  { name: "Merchants' Exchange", walk: 'BUSINESS', at: [790, 670], kind: 'hall' },
  { name: 'Toll Bridge', walk: 'BUSINESS', at: [418, 374], kind: 'bridge' },
  { name: 'Clock Tower', walk: 'BUSINESS', at: [742, 236], kind: 'tower' },
  // Fine arts
  { name: 'Academy of Arts', walk: 'FINE_ARTS', at: [640, 250], kind: 'courtyard' },
  { name: "Painters' Courtyard", walk: 'FINE_ARTS', at: [955, 470], kind: 'courtyard' },
  { name: 'Sculpture Garden', walk: 'FINE_ARTS', at: [1140, 515], kind: 'garden' },
  // South Velmora
  { name: 'Potters’ Quarter', walk: 'SOUTH_VELMORA', at: [1000, 990], kind: 'courtyard' },
  { name: 'South Gate Temple', walk: 'SOUTH_VELMORA', at: [560, 1080], kind: 'temple' },
  { name: 'Old Docks', walk: 'SOUTH_VELMORA', at: [1120, 870], kind: 'quay' },
];
