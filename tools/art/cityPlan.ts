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

/** Main streets: wide, drawn first. */
export const mainStreets: Pt[][] = [
  // north gate to the main square to the south bridge
  [
    [760, 60],
    [760, 120],
    [748, 260],
    [720, 420],
    [700, 540],
    [712, 680],
    [740, 786],
    [748, 860],
    [760, 1000],
    [740, 1230],
  ],
  // west bridge to the east gate
  [
    [250, 380],
    [467, 370],
    [600, 420],
    [700, 540],
    [860, 500],
    [1062, 400],
    [1200, 380],
    [1350, 330],
  ],
  // ring lane inside the wall
  [
    [520, 230],
    [640, 190],
    [760, 185],
    [890, 215],
    [975, 280],
    [1005, 380],
    [995, 500],
    [950, 610],
    [870, 700],
    [760, 730],
    [640, 712],
    [560, 650],
    [525, 540],
    [515, 420],
    [520, 230],
  ],
  // south district high street
  [
    [300, 1000],
    [520, 940],
    [760, 1000],
    [1000, 1050],
    [1350, 1020],
  ],
  // road up castle hill
  [
    [1005, 270],
    [1060, 210],
    [1120, 170],
    [1170, 150],
  ],
  // west bank road
  [
    [0, 560],
    [180, 560],
    [300, 620],
    [380, 760],
    [470, 900],
    [520, 940],
  ],
];

/** Lanes: narrow alleys between the blocks. */
export const lanes: Pt[][] = [
  [
    [600, 200],
    [620, 320],
    [600, 420],
  ],
  [
    [880, 215],
    [860, 340],
    [860, 500],
  ],
  [
    [640, 712],
    [620, 600],
    [600, 420],
  ],
  [
    [860, 500],
    [900, 600],
    [870, 700],
  ],
  [
    [748, 260],
    [860, 340],
    [975, 280],
  ],
  [
    [525, 540],
    [620, 600],
    [700, 540],
  ],
  [
    [700, 540],
    [800, 620],
    [950, 610],
  ],
  [
    [720, 420],
    [640, 300],
    [640, 190],
  ],
  [
    [995, 500],
    [900, 600],
  ],
  [
    [760, 1000],
    [780, 1120],
    [860, 1230],
  ],
  [
    [520, 940],
    [560, 1060],
    [600, 1230],
  ],
  [
    [1000, 1050],
    [1020, 930],
    [1000, 860],
  ],
  [
    [1000, 1050],
    [1080, 1160],
    [1120, 1230],
  ],
  [
    [300, 1000],
    [380, 1100],
    [420, 1230],
  ],
  [
    [1200, 380],
    [1230, 520],
    [1200, 660],
  ],
  [
    [180, 560],
    [200, 420],
    [250, 380],
  ],
  [
    [250, 380],
    [230, 200],
    [180, 0],
  ],
];

export interface Bridge {
  at: Pt;
  angle: number;
  length: number;
}
/** Bridges where streets cross the river (angle of the deck in degrees). */
export const bridges: Bridge[] = [
  { at: [418, 374], angle: -3, length: 80 },
  { at: [745, 828], angle: 84, length: 80 },
  { at: [1000, 820], angle: 90, length: 72 },
];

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

/** Walk routes as the drawn streets run (used when no content is present). */
export const defaultRoutes: Partial<Record<WalkCode, Pt[]>> = {
  SPIRITUAL_WALK: [
    [240, 470],
    [250, 380],
    [467, 370],
    [600, 420],
    [620, 320],
    [572, 312],
    [640, 300],
    [748, 260],
    [818, 330],
    [818, 412],
    [860, 500],
    [900, 600],
    [912, 640],
    [950, 610],
    [995, 500],
    [1005, 380],
    [975, 280],
    [1005, 270],
    [1060, 210],
    [1120, 170],
    [1150, 160],
  ],
  HEALERS: [
    [272, 712],
    [300, 620],
    [380, 760],
    [455, 880],
    [520, 940],
    [600, 860],
    [640, 808],
    [640, 712],
    [590, 660],
    [620, 600],
    [700, 540],
    [720, 420],
    [748, 260],
    [820, 270],
    [880, 215],
    [975, 280],
    [1005, 380],
    [1062, 400],
    [1200, 380],
    [1230, 520],
    [1200, 600],
    [1120, 660],
  ],
  FOODIE: [
    [560, 470],
    [600, 420],
    [700, 540],
    [704, 546],
    [800, 560],
    [820, 560],
    [800, 620],
    [712, 680],
    [640, 712],
    [600, 800],
    [700, 830],
    [748, 860],
    [762, 926],
  ],
  BUSINESS: [
    [418, 374],
    [467, 370],
    [600, 420],
    [676, 430],
    [720, 420],
    [748, 260],
    [742, 236],
    [760, 185],
    [890, 215],
    [940, 320],
    [955, 470],
    [995, 500],
    [950, 610],
    [870, 700],
    [790, 670],
  ],
  FINE_ARTS: [
    [640, 250],
    [640, 190],
    [760, 185],
    [890, 215],
    [975, 280],
    [1005, 380],
    [995, 500],
    [955, 470],
    [995, 500],
    [1062, 400],
    [1200, 380],
    [1230, 520],
    [1140, 515],
  ],
};
