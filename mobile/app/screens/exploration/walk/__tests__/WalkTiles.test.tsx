/*
 * Renders WalkTiles with four labelled tiles and checks their heights, their colours and the
 * debounced press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WalkTiles, tileIcons, type WalkTile } from '../WalkTiles';

// With a fake clock no time passes between two presses, so the debounce window cannot run out by
// chance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a walk's tiles", () => {
  it('stand two down the left and two down the right, each in its place and colour', async () => {
    const pressed: string[] = [];
    const tile = (label: string): WalkTile => ({
      label,
      icon: tileIcons.guide,
      onPress: () => pressed.push(label),
    });
    await render(<WalkTiles tiles={[tile('One'), tile('Two'), tile('Three'), tile('Four')]} />);
    const placed = ['One', 'Two', 'Three', 'Four'].map((label) => {
      // Flattening merges the style into one object, and two decimals make the sevenths comparable
      // as text.
      const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
      return [label, Number(style.height).toFixed(2), style.backgroundColor];
    });
    // 400 pixels a column: three sevenths over four on the left, four over three on the right.
    expect(placed).toEqual([
      ['One', '171.43', '#6E4636'],
      ['Two', '228.57', '#B35E4E'],
      ['Three', '228.57', '#B16139'],
      ['Four', '171.43', '#744220'],
    ]);
    // The second press comes before the clock has moved, so the debounce drops it and "Three" is
    // recorded once.
    await fireEvent.press(screen.getByRole('button', { name: 'Three' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Three' }));
    expect(pressed).toEqual(['Three']);
  });
});
