/*
 * Feeds the description area invented layout and scroll events, since the test renderer measures
 * nothing, and checks when the "more follows" fade appears. The fade depends on text height,
 * scroll offset and area height together, so each test sends a layout event before looking for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DescriptionScroll } from '../DescriptionScroll';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
});
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('the walk description area', () => {
  // Lines are 20 high: 6 lines are 120, 5 are 100.
  it.each([
    ['six lines of text in six', undefined, 120, false],
    ['seven lines in six', undefined, 140, true],
    ['six lines in five', 5, 120, true],
    ['five and a half lines in five', 5, 110, true],
    ['five lines in five', 5, 100, false],
  ])('%s: "more follows" %s', async (_name, lines, textHeight, more) => {
    await render(<DescriptionScroll text="A walk." fadeColor="#5D2904" lines={lines} />);
    // For five and a half lines in five, 110 - 0 - 100 leaves 10, above the slack of 2, so the
    // fade shows.
    await fireEvent(screen.getByTestId('walk-description-content'), 'layout', layout(textHeight));
    expect(screen.queryByTestId('walk-description-more') !== null).toBe(more);
    // The area is as high as its whole lines.
    expect(screen.getByTestId('walk-description-text')).toHaveStyle({
      height: (lines ?? 6) * 20,
    });
  });

  it('drops the fade once the text is scrolled to its end', async () => {
    await render(<DescriptionScroll text="A walk." fadeColor="#5D2904" lines={5} />);
    await fireEvent(screen.getByTestId('walk-description-content'), 'layout', layout(140));
    expect(screen.getByTestId('walk-description-more')).toBeTruthy();
    // Scrolled by 40, the rest is 140 - 40 - 100 = 0, within the slack.
    await fireEvent.scroll(screen.getByTestId('walk-description-text'), scrolled(40));
    expect(screen.queryByTestId('walk-description-more')).toBeNull();
  });
});
