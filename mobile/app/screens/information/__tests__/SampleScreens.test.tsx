/*
 * Renders the trip feedback, blog, trips and profile screens and checks the fixed content they
 * show. The shared show helper sets the window size in a new store, mounts the element under it
 * and hands the store back, so a test can also look at the actions dispatched. The profile screen
 * takes its picture size from that window width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { LayoutActions } from '../../../slices/layout';
import BlogDetailScreen from '../BlogDetailScreen';
import BlogListScreen from '../BlogListScreen';
import MyTripsScreen from '../MyTripsScreen';
import ProfileScreen, { PROFILE_ROWS, profilePictureSide } from '../ProfileScreen';
import TripFeedbackScreen, { INITIAL_RATING } from '../TripFeedbackScreen';

async function show(element: ReactElement, width = 390) {
  const store = testStore({ bindings: [] });
  store.dispatch(LayoutActions.setNewLayout(width, 844));
  await render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * Reads the rating back from the accessibility state of the stars, so the tests check what a
 * screen reader is told. A rating of 3 gives [1, 2, 3].
 */
const litStars = () =>
  [1, 2, 3, 4, 5].filter((k) => screen.getByTestId(`star-${k}`).props.accessibilityState.selected);

describe('TripFeedbackScreen', () => {
  test('shows its rows and starts at three stars', async () => {
    await show(<TripFeedbackScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('TRIP FEEDBACK');
    expect(screen.getByText('Spiritual Walk')).toBeTruthy();
    for (const placeholder of ['Share your thoughts about this trip', 'Email', 'Your Name']) {
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    }
    expect(INITIAL_RATING).toBe(3);
    expect(litStars()).toEqual([1, 2, 3]);
  });

  test.each([1, 2, 3, 4, 5])('the star %d sets the rating to it', async (k) => {
    await show(<TripFeedbackScreen />);
    await fireEvent.press(screen.getByTestId(`star-${k}`));
    // The stars up to the pressed one are lit and the rest go dark, so pressing 1 lowers the
    // initial three to [1].
    expect(litStars()).toEqual(Array.from({ length: k }, (_, i) => i + 1));
  });

  test('"Send Feedback" sends nothing', async () => {
    const store = await show(<TripFeedbackScreen />);
    // The count is taken after mounting, because show has itself dispatched a layout action by
    // then; comparing with zero would mix that in.
    const before = store.actions.length;
    await fireEvent.press(screen.getByText('Send Feedback'));
    expect(store.actions).toHaveLength(before);
  });
});

describe('the empty lists', () => {
  test.each<[string, ReactElement, string]>([
    ['TRIP BLOGS', <BlogListScreen key="blogs" />, 'No trip blogs yet'],
    ['MY TRIPS', <MyTripsScreen key="trips" />, 'No trips yet'],
  ])('%s starts without rows', async (title, element, empty) => {
    await show(element);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the side menu' })).toBeNull();
  });
});

test('BlogDetailScreen shows its fixed post', async () => {
  await show(<BlogDetailScreen />);
  expect(screen.getByRole('header')).toHaveTextContent('TRIP BLOG');
  expect(screen.getByText('How to prepare yourself for a tour?')).toBeTruthy();
  expect(screen.getByText('10 mins ago')).toBeTruthy();
});

describe('ProfileScreen', () => {
  test.each([
    [390, 117],
    [375, 112],
    [320, 96],
  ])('in a window %d wide the picture is a square of %d', async (width, side) => {
    // The side is three tenths of the window width, rounded down: 390 gives 117, and 375 gives
    // 112.5 and so 112.
    expect(profilePictureSide(width)).toBe(side);
    await show(<ProfileScreen />, width);
    expect(screen.getByTestId('profile-picture')).toHaveStyle({ width: side, height: side });
  });

  test('shows the tallies and its seven rows, the password as eight bullets', async () => {
    await show(<ProfileScreen />);
    expect(screen.getByText('245')).toBeTruthy();
    expect(screen.getByText('Trips so far')).toBeTruthy();
    expect(screen.getByText('175')).toBeTruthy();
    expect(screen.getByText('Events Attended')).toBeTruthy();
    expect(PROFILE_ROWS.map(([label]) => label)).toEqual([
      'Username',
      'Full Name',
      'Date Of Birth',
      'Password',
      'Nationality',
      'Email',
      'Travelling Since',
    ]);
    // getByText throws when two elements match, so a label or value that repeats another text on
    // the screen would fail here.
    for (const [label, value] of PROFILE_ROWS) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('••••••••')).toBeTruthy();
    // Rows are picked by position: 2 is the date of birth and 6 the travelling date. Just the
    // digit pattern is checked, not whether the date exists.
    expect(PROFILE_ROWS[2]?.[1]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(PROFILE_ROWS[6]?.[1]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });
});
