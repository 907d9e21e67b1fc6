/*
 * Exercises the start of the app on fake timers. The first test draws the whole shell over a test
 * store and follows one run, from the first dispatched actions through the walking feet to the
 * home screen. The second run answers the platform's reduced-motion query with yes and expects
 * still feet on the same clock. The last group checks the footstep table itself, which the first
 * test uses for its expected positions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppShell } from '../../../core/AppShell';
import { plainScreens, testStore } from '../../../core/__tests__/testStore';
import { StartupTypes } from '../../../slices/startup';
import { FOOT_STEPS, footDistance } from '../splashSteps';

// Calling the mock gives back a function, so code that keeps the result to unsubscribe has
// something to call.
jest.mock('../../../platform/backButton', () => ({ onHardwareBack: jest.fn(() => () => {}) }));

// Fake timers for the whole file: the testing library's clean-up after each
// test then runs on the same clock as the animation it stops.
beforeAll(() => jest.useFakeTimers());

describe('splash screen', () => {
  test('shows logo, footprints and credits; dispatches startup at once and fromSplashScreen only after 500 + 5200 ms', async () => {
    const store = testStore({
      startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => true },
    });
    await render(<AppShell store={store} screens={plainScreens()} />);
    // The list is compared whole and in order, so an extra action at start-up fails here as well.
    expect(store.types()).toEqual([
      StartupTypes.STARTUP,
      'AUDIOPLAYER/LISTEN_TO_AUDIO_EVENTS',
      'LISTENINGSTATS/COUNT_LISTENING',
    ]);

    // The logo, ten footprints (none visible yet) and the credits.
    expect(screen.getByLabelText('Strollmark')).toBeOnTheScreen();
    expect(screen.getByText('Powered By:')).toHaveStyle({
      fontSize: 16,
      fontFamily: 'SFCartoonistHand',
    });
    expect(screen.getByText('Quillfen')).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
    for (const { step, distance } of FOOT_STEPS) {
      const style = StyleSheet.flatten(screen.getByTestId(`footstep-${step}`).props.style);
      expect({
        right: style.right,
        bottom: style.bottom,
        width: style.width,
        height: style.height,
      }).toEqual({
        right: distance,
        bottom: 0,
        width: 25,
        height: 25,
      });
      // Nothing shows before the animation starts.
      expect(style.opacity).toBe(0);
    }

    // The routing could be decided at once; it still waits for the whole animation.
    await act(async () => jest.advanceTimersByTime(5650));
    // 5650 ms is still 50 ms short of 500 + 5200 = 5700.
    expect(store.types()).not.toContain(StartupTypes.FROM_SPLASH_SCREEN);

    await act(async () => jest.advanceTimersByTime(100));
    // The clock is now at 5750 ms, 50 ms past the end. The count of one also catches a second
    // dispatch.
    expect(store.types().filter((t) => t === StartupTypes.FROM_SPLASH_SCREEN)).toHaveLength(1);
    // The splash route is gone from the stack, so going back cannot return to it.
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['HomeScreen']);
    expect(screen.getByRole('header')).toHaveTextContent('HOME');
  });
});

describe('splash screen with less motion asked for', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the walk is not played: the two feet that complete the logo stand at once, and the clock still moves on', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const store = testStore({
      startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => true },
    });
    await render(<AppShell store={store} screens={plainScreens()} />);
    // Lets the promise from the reduced-motion query settle, so that the opacities below are read
    // after the answer.
    await act(async () => undefined);
    const opacity = (step: number) =>
      StyleSheet.flatten(screen.getByTestId(`footstep-${step}`).props.style).opacity;
    // Before the walk would even have begun, and again where it would be under way.
    for (const wait of [0, 2000]) {
      await act(async () => jest.advanceTimersByTime(wait));
      expect(FOOT_STEPS.map(({ step }) => opacity(step))).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1]);
    }
    // The waits add up: 0 + 2000 + 3700 = 5700 ms, the full delay plus duration.
    await act(async () => jest.advanceTimersByTime(3700));
    expect(store.types()).toContain(StartupTypes.FROM_SPLASH_SCREEN);
  });
});

describe('footstep table', () => {
  test('distances from the logo edge, step 1 to 10', () => {
    // Step 1 is position 9 from the end: 5 + 13 × 9 + 10 × 4 = 162. Step 10 is position 0 and
    // gives 5.
    expect(FOOT_STEPS.map((s) => s.distance)).toEqual([162, 149, 126, 113, 90, 77, 54, 41, 18, 5]);
    expect(footDistance(0)).toBe(5);
  });

  test.each([
    [1, [0, 0.5, 1.5, 2], [0, 1, 1, 0]],
    [2, [1, 1.5, 2.5, 3], [0, 1, 1, 0]],
    [8, [7, 7.5, 8.5, 9], [0, 1, 1, 0]],
    [9, [8, 8.5], [0, 1]],
    [10, [9, 9.5], [0, 1]],
  ])('step %i fades over %p', (step, inputRange, outputRange) => {
    // Steps count from 1 and the array from 0. Arrays must match in full length, so steps 9 and 10
    // cannot have a fade-out.
    expect(FOOT_STEPS[step - 1]).toMatchObject({ inputRange, outputRange });
  });

  test('straight feet for steps 1 to 8, alternating left and right, then the two angled feet', () => {
    const pictures = FOOT_STEPS.map((s) => s.picture);
    expect(pictures[0]).toBe(pictures[2]);
    expect(pictures[1]).toBe(pictures[3]);
    expect(pictures[0]).not.toBe(pictures[1]);
    expect(new Set(pictures).size).toBe(4);
    expect(pictures[8]).not.toBe(pictures[0]);
    expect(pictures[9]).not.toBe(pictures[1]);
  });
});
