/*
 * Checks the trip list against a real test database, opened afresh for each test and installed as
 * the app's current one. Plans are written through the same workflow function the app offers, and
 * the rows are read back by their accessibility labels.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setDatabase, type ContentDatabase } from '../../../database';
import { openTestDatabase } from '../../../../test/support/testDatabase';
import { storePlan } from '../../../workflows/planning';
import { TripPlansSection } from '../TripPlansSection';

let database: ContentDatabase;

beforeEach(() => {
  // Installed before anything renders, because neither `storePlan` nor the component is handed a
  // database.
  database = openTestDatabase();
  setDatabase(database);
});

afterEach(() => {
  // Uninstalled before closing, so the closed database is no longer the current one.
  setDatabase(null);
  database.close();
});

const plan = (tripName: string) => ({
  tripName,
  themeSelected: 'Fine Arts of Velmora',
  themeCode: 'FINE_ARTS',
  start_date: '2027-05-16',
  start_time: '10:00',
});

const rows = () =>
  screen.queryAllByTestId('plan-row').map((row) => row.props.accessibilityLabel as string);

describe('TripPlansSection', () => {
  it('says when the account has no plans, and shows plans as they are saved', async () => {
    // Another account's plan is stored first, so the empty message also proves the filter by
    // e-mail.
    storePlan(plan('Not mine'), 'ben@velmora.test');
    await render(<TripPlansSection email="ana@velmora.test" />);
    expect(screen.getByText("You don't have any plan trips")).toBeTruthy();

    // `act` lets the live query's update reach the screen before the checks.
    await act(async () => {
      storePlan(plan('Gallery day'), 'ana@velmora.test');
      storePlan(plan(''), 'ana@velmora.test');
    });
    expect(screen.queryByText("You don't have any plan trips")).toBeNull();
    // Without the planning screen's "Trip Name: " label.
    expect(rows()).toEqual([
      'Gallery day, Fine Arts of Velmora, 2027-05-16, 10:00',
      'Fine Arts of Velmora, 2027-05-16, 10:00',
    ]);
  });
});
