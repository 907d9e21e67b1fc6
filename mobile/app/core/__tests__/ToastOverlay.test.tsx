/*
 * Calls showToast from outside the component tree and moves a fake clock to see when the mounted
 * overlay drops its alert.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import { ToastOverlay } from '../ToastOverlay';

beforeAll(() => jest.useFakeTimers());

describe('toast overlay', () => {
  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast shows for %i ms as an alert', async (duration, ms) => {
    await render(<ToastOverlay />);
    await act(async () => showToast('Saved', duration));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // Stops 1 ms short of the limit, so the next single millisecond pins the end at exactly 2000
    // or 3500.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a new toast replaces the one showing and gets its own full time', async () => {
    await render(<ToastOverlay />);
    await act(async () => showToast('First'));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => showToast('Second'));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    // Now 3000 ms after 'First' and 1500 after 'Second': a timer left over from 'First' would have
    // fired at 2000 and hidden the newer toast.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
