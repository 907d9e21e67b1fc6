/*
 * Checks the button's press debounce, its disabled look and where its label comes from. Time is
 * under the tests' control: a press is followed by a chosen advance of the fake clock, and the
 * count of handler calls shows whether the next press was let through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RoundedButton } from '../RoundedButton';

describe('RoundedButton', () => {
  beforeEach(() => {
    // Faking the timers also fakes Date, so the debounce sees the same passage of time whether it
    // reads the clock or sets a timer.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  test('pressed twice within a second it acts once; 1.5 s apart it acts twice', async () => {
    const onPress = jest.fn();
    await render(<RoundedButton text="SIGN IN" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    await fireEvent.press(button);
    jest.advanceTimersByTime(400);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Brings the clock to 1900 ms after the press that counted and 1500 ms after the swallowed
    // one.
    jest.advanceTimersByTime(1500);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('disabled, it shows the grey label and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<RoundedButton text="Continue" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#666' });
  });

  test('the label is the text, else the children', async () => {
    // The first button has both text and children, and the text wins; the third has an element as
    // its child, so its name comes from accessibilityLabel.
    await render(
      <>
        <RoundedButton text="First">ignored</RoundedButton>
        <RoundedButton>Second</RoundedButton>
        <RoundedButton accessibilityLabel="Third">
          <Text>3</Text>
        </RoundedButton>
      </>,
    );
    expect(screen.getByRole('button', { name: 'First' })).toHaveTextContent('First');
    expect(screen.getByRole('button', { name: 'Second' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Third' })).toHaveTextContent('3');
    expect(screen.getByText('First')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
      fontFamily: 'SFCartoonistHand-Bold',
    });
  });

  test('the newest handler runs, under the same debouncer', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(<RoundedButton text="Go" onPress={first} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The new handler must not bring a fresh debounce with it: no time has passed, so the next
    // press is still swallowed.
    await rerender(<RoundedButton text="Go" onPress={second} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // A full second after the first press the window is over, and the press reaches the handler
    // given last.
    jest.advanceTimersByTime(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
