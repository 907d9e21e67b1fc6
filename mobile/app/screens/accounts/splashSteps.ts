import type { ImageSourcePropType } from 'react-native';

/** 12 animation units take this long, after the start delay. */
export const SPLASH_DELAY_MS = 500;
export const SPLASH_DURATION_MS = 5200;
export const SPLASH_UNITS = 12;

export const SPLASH_LOGO = require('../../../assets/images/strollmark-logo-no-feet.png');

const leftStraight = require('../../../assets/images/leftFoot-straight.png');
const rightStraight = require('../../../assets/images/rightFoot-straight.png');
const leftAngled = require('../../../assets/images/leftFoot.png');
const rightAngled = require('../../../assets/images/rightFoot.png');

export interface FootStep {
  step: number;
  picture: ImageSourcePropType;
  /** Animation units where the opacity changes, and the opacities there. */
  inputRange: number[];
  outputRange: number[];
  /** From the logo's right edge to the footprint's right edge. */
  distance: number;
}

/**
 * Counting from the last step (position 0), the feet go in pairs: 13 apart
 * within a pair and 23 apart between pairs.
 */
export function footDistance(position: number): number {
  return 5 + 13 * position + 10 * Math.floor(position / 2);
}

/**
 * Ten steps from left to right across the bottom of the logo. Each straight
 * step fades in over half a unit, shows for one and fades out over half a
 * unit; the last two, angled feet stay and complete the logo.
 */
export const FOOT_STEPS: readonly FootStep[] = Array.from({ length: 10 }, (_, i) => {
  const step = i + 1;
  const start = i;
  const stays = step >= 9;
  const left = step % 2 === 1;
  return {
    step,
    picture: stays ? (left ? leftAngled : rightAngled) : left ? leftStraight : rightStraight,
    inputRange: stays ? [start, start + 0.5] : [start, start + 0.5, start + 1.5, start + 2],
    outputRange: stays ? [0, 1] : [0, 1, 1, 0],
    distance: footDistance(10 - step),
  };
});
