/*
 * Checks the arithmetic of panning, where offsets run from -travel at the far edge to 0 at the
 * start.
 */
import {
  MOMENTUM_PX_PER_SPEED,
  clampOffset,
  panoramaTravel,
  restingOffset,
} from '../PanoramaFrame';

describe('PanoramaFrame movement', () => {
  it.each([
    [390, 800, 410],
    [390, 390, 0],
    // A picture narrower than the frame never moves.
    [390, 200, 0],
  ])('a frame %p wide over a picture %p wide travels %p', (frame, picture, travel) => {
    expect(panoramaTravel(frame, picture)).toBe(travel);
  });

  // toBe tells -0 from 0, so with no travel the result must be plain 0.
  it.each([
    [10, 410, 0],
    [-200, 410, -200],
    [-500, 410, -410],
    [-5, 0, 0],
  ])('offset %p with travel %p is kept at %p', (offset, travel, kept) => {
    expect(clampOffset(offset, travel)).toBe(kept);
  });

  it('a flick carries on in its direction and stops at the edges', () => {
    expect(restingOffset(-100, -0.5, 410)).toBe(-100 - 0.5 * MOMENTUM_PX_PER_SPEED);
    expect(restingOffset(-100, 0.2, 410)).toBe(-100 + 0.2 * MOMENTUM_PX_PER_SPEED);
    // The flick would pass -300, but the far edge at -410 holds it.
    expect(restingOffset(-300, -5, 410)).toBe(-410);
    expect(restingOffset(-50, 5, 410)).toBe(0);
  });
});
