/*
 * Drives the walkthrough carousel through its accessibility actions and checks which slide,
 * caption and dots are drawn after each move. The index arithmetic is tested by itself first, then
 * through the screen, and last come the buttons that lead to the forms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { wrapIndex } from '../../../components/accounts/WalkthroughCarousel';
import { navigate } from '../../../slices/nav';
import WalkthroughScreen, { WALKTHROUGH_SLIDES } from '../WalkthroughScreen';
import { renderStack } from './renderStack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const render = () => renderStack({ WalkthroughScreen }, [navigate('WalkthroughScreen')]);
const carousel = () => screen.getByRole('adjustable');

/** The screen reader's swipe up or down on the carousel, as the platform delivers it. */
async function swipe(action: 'increment' | 'decrement') {
  // The handler is called directly with the event shape the platform sends; the clock then moves
  // on so that the slide change is over before anything is read.
  const element = carousel();
  await act(async () =>
    element.props.onAccessibilityAction({ nativeEvent: { actionName: action } }),
  );
  await act(async () => jest.advanceTimersByTime(300));
}

/**
 * Keeps only the digits of the test id, so 'walkthrough-slide-2' gives 2. The query throws on
 * several matches, so it also demands that one slide is drawn.
 */
const currentSlide = () =>
  Number(screen.getByTestId(/^walkthrough-slide-/).props.testID.replace(/\D/g, ''));

describe('wrapIndex', () => {
  // Stepping back from 0 of 3 must give 2, where a bare remainder of -1 by 3 is -1 in JavaScript.
  // A count of 0 must give 0, not NaN.
  test.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, 1, 0, 0],
  ])('from %i by %i of %i -> %i', (index, step, count, expected) => {
    expect(wrapIndex(index, step, count)).toBe(expected);
  });
});

describe('WalkthroughScreen', () => {
  test('shows the three slides in turn and wraps around both ways', async () => {
    await render();
    expect(currentSlide()).toBe(1);
    const seen: number[] = [currentSlide()];
    for (let i = 0; i < 3; i += 1) {
      await swipe('increment');
      seen.push(currentSlide());
    }
    // After the third slide, the first again.
    expect(seen).toEqual([1, 2, 3, 1]);
    await swipe('decrement');
    expect(currentSlide()).toBe(3);
  });

  test('each slide has its caption and description, and the dots follow the slide', async () => {
    await render();
    for (const [i, slide] of WALKTHROUGH_SLIDES.entries()) {
      expect(carousel().props.accessibilityLabel).toBe(`${slide.caption} ${slide.description}`);
      expect(screen.getAllByText(slide.caption).length).toBeGreaterThan(0);
      // On the second slide i is 1, so the expected ids are plain, current, plain.
      expect(screen.getAllByTestId(/^walkthrough-dot/).map((dot) => dot.props.testID)).toEqual(
        [0, 1, 2].map((d) => (d === i ? 'walkthrough-dot-current' : 'walkthrough-dot')),
      );
      await swipe('increment');
    }
    expect(WALKTHROUGH_SLIDES.map((s) => s.caption)).toEqual(['CHOOSE', 'EXPLORE', 'DISCOVER']);
  });

  test.each([
    ['JOIN NOW', 'SignUpScreen'],
    ['SIGN IN', 'SignInScreen'],
  ])('"%s" opens %s on top of the walkthrough', async (text, route) => {
    const stack = await render();
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(stack.routes()).toEqual(['SplashScreen', 'WalkthroughScreen', route]);
  });
});
