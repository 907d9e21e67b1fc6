// The walkable lines of the drawn city, in base-map pixels (1335 x 1219,
// origin top-left): what the base map draws as streets, lanes and bridges, and
// what walks are routed along. The app ships this; the artwork draws from it.
import type { Pt } from './streetGraph';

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
  // road up castle hill, from the ring lane out through the wall
  [
    [975, 280],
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

/** Every way a walker can go on the drawn map: the streets, the lanes and the bridge decks. */
export function walkableLines(): Pt[][] {
  const decks = bridges.map(({ at, angle, length }): Pt[] => {
    const a = (angle * Math.PI) / 180;
    const dx = (Math.cos(a) * length) / 2;
    const dy = (Math.sin(a) * length) / 2;
    return [
      [at[0] - dx, at[1] - dy],
      [at[0] + dx, at[1] + dy],
    ];
  });
  return [...mainStreets, ...lanes, ...decks];
}
