/*
 * Tests the planning screen within a navigation stack, signed in as one account, over a test
 * database made anew for each test. The clock is set to an evening, so that tomorrow at 10:00
 * differs from the current day and hour. The tests fill in the form through its accessible
 * controls, then check the listed rows and the save actions dispatched. The last ones cover
 * inviting: the toast, the dialog that follows the contact selection, and the way to the contacts
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setDatabase, type ContentDatabase } from '../../../database';
import { openTestDatabase } from '../../../../test/support/testDatabase';
import { subscribeToToasts, type ToastMessage } from '../../../platform/toast/host';
import { resetNavigationTo } from '../../../slices/nav';
import { PhoneContactListActions } from '../../../slices/phoneContactList';
import { PlanATripTypes } from '../../../slices/planATrip';
import { storePlan } from '../../../workflows/planning';
import { renderStack } from '../../accounts/__tests__/renderStack';
import InviteFriendsScreen from '../InviteFriendsScreen';
import PlanTripScreen from '../PlanTripScreen';

let database: ContentDatabase;

// Saturday 15 May 2027, evening.
const NOW = new Date(2027, 4, 15, 19, 30);

beforeEach(() => {
  // Set before rendering, because the screen works out tomorrow on its first render: 16 May 2027.
  jest.useFakeTimers({ now: NOW });
  database = openTestDatabase();
  setDatabase(database);
});

afterEach(() => {
  jest.useRealTimers();
  // The shared reference is cleared first, so nothing can use the database once it is closed.
  setDatabase(null);
  database.close();
});

/**
 * The walk as the route passes it. The same object is expected to arrive at the contacts screen.
 */
const HEALERS = { themeName: 'Healers of Velmora', code: 'HEALERS' };

/**
 * Resetting the navigation makes planning the sole route. The email decides whose stored plans the
 * screen lists.
 */
async function showPlanning() {
  return renderStack(
    { PlanTripScreen, InviteFriendsScreen },
    [resetNavigationTo({ routeName: 'PlanTripScreen', params: HEALERS })],
    { signedInEmail: 'ana@velmora.test' },
  );
}

/**
 * The label of a row joins its parts with commas; with no plans the result is empty and no error
 * is raised.
 */
const rows = () =>
  screen.queryAllByTestId('plan-row').map((row) => row.props.accessibilityLabel as string);

async function pressPlanMyTrip() {
  await fireEvent.press(screen.getByRole('button', { name: 'Plan My Trip' }));
  // Past the button's quiet period, so that the next press counts.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('PlanTripScreen', () => {
  it('starts on tomorrow at 10:00 with the walk named, and has no list before a plan', async () => {
    await showPlanning();
    expect(screen.getByRole('header')).toHaveTextContent('PLAN A TRIP');
    expect(screen.getByText('TRIP NAME (Optional)')).toBeTruthy();
    expect(screen.getByText('TRIP SELECTION')).toBeTruthy();
    expect(screen.getByTestId('trip-walk')).toHaveTextContent('Healers of Velmora');
    expect(screen.getByRole('button', { name: 'Start Date: 16 May 2027' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Time: 10:00 am' })).toBeTruthy();
    // The field itself limits the name to 25 characters.
    expect(screen.getByTestId('trip-name').props.maxLength).toBe(25);
    expect(screen.queryByText(' List of Plans')).toBeNull();
  });

  it('"Plan My Trip" lists the plan at once, asks for it to be saved and clears the name', async () => {
    const stack = await showPlanning();
    await fireEvent.changeText(screen.getByTestId('trip-name'), 'Spa day');
    await pressPlanMyTrip();
    // The second press comes after the name was cleared, so it makes a plan without one for the
    // same day and time.
    await pressPlanMyTrip();

    expect(screen.getByText(' List of Plans')).toBeTruthy();
    // New plans go to the end, and a row without a name leaves out its "Trip Name" part.
    expect(rows()).toEqual([
      'Trip Name: Spa day, Healers of Velmora, 2027-05-16, 10:00',
      'Healers of Velmora, 2027-05-16, 10:00',
    ]);
    expect(screen.getByTestId('trip-name').props.value).toBe('');
    // Checks the request to save, one per press and in order, not what ends up in the database.
    expect(stack.dispatched.filter((a) => a.type === PlanATripTypes.SAVE_PLAN)).toEqual([
      {
        type: PlanATripTypes.SAVE_PLAN,
        plan: {
          tripName: 'Spa day',
          themeSelected: 'Healers of Velmora',
          themeCode: 'HEALERS',
          start_date: '2027-05-16',
          start_time: '10:00',
        },
      },
      {
        type: PlanATripTypes.SAVE_PLAN,
        plan: expect.objectContaining({ tripName: '', start_date: '2027-05-16' }),
      },
    ]);
  });

  it('saves the day and time picked, and offers no day before tomorrow', async () => {
    const stack = await showPlanning();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Date: 16 May 2027' }));
    const dayWheel = screen.getByTestId('date-time-picker');
    // The picker takes its limit in milliseconds; it must be midnight at the start of 16 May, so
    // the whole of tomorrow can be chosen.
    expect(dayWheel.props.minimumDate).toBe(new Date(2027, 4, 16).getTime());
    // Turning the wheel is simulated by its change event, which carries the new moment as a
    // timestamp; "Confirm" follows as a separate step.
    await fireEvent(dayWheel, 'change', {
      nativeEvent: { timestamp: new Date(2027, 4, 20, 10).getTime() },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Start Time: 10:00 am' }));
    // Both pickers share this test id, and the lookup fails on more than one match, so the day
    // picker must be closed by now.
    const timeWheel = screen.getByTestId('date-time-picker');
    // The moment carries 16 May although 20 May was picked. The saved plan must take just 14:45
    // from it and keep its own day.
    await fireEvent(timeWheel, 'change', {
      nativeEvent: { timestamp: new Date(2027, 4, 16, 14, 45).getTime() },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(screen.getByRole('button', { name: 'Start Date: 20 May 2027' })).toBeTruthy();
    // The button shows the 12-hour clock with a leading zero, while the plan is saved with 14:45.
    expect(screen.getByRole('button', { name: 'Start Time: 02:45 pm' })).toBeTruthy();
    await pressPlanMyTrip();
    expect(stack.dispatched.find((a) => a.type === PlanATripTypes.SAVE_PLAN)).toMatchObject({
      plan: { start_date: '2027-05-20', start_time: '14:45' },
    });
  });

  it('shows only the plans of the signed-in account', async () => {
    const plan = {
      themeSelected: 'Foodies',
      themeCode: 'FOODIE',
      start_date: '2027-06-01',
      start_time: '18:30',
    };
    // Both plans are stored before rendering, as the screen reads its list once on mounting. They
    // differ in name and account alone, so the row that appears shows which account was used.
    storePlan({ ...plan, tripName: 'Mine' }, 'ana@velmora.test');
    storePlan({ ...plan, tripName: 'Not mine' }, 'ben@velmora.test');
    await showPlanning();
    expect(rows()).toEqual(['Trip Name: Mine, Foodies, 2027-06-01, 18:30']);
  });

  it('"INVITE FRIENDS" only says "Coming Soon", for long', async () => {
    const shown: ToastMessage[] = [];
    // Collects toasts as they are sent. The finally block ends the subscription even when an
    // expectation fails, so this listener does not stay on for later tests.
    const unsubscribe = subscribeToToasts((message) => shown.push(message));
    try {
      const stack = await showPlanning();
      await fireEvent.press(screen.getByRole('button', { name: 'INVITE FRIENDS' }));
      // Exactly one toast, shown for 3500 ms.
      expect(shown.map(({ text, durationMs }) => [text, durationMs])).toEqual([
        ['Coming Soon', 3500],
      ]);
      // Nothing else happens: no dialog opens and the stack stays as it was.
      expect(screen.queryByTestId('invite-dialog')).toBeNull();
      expect(stack.routes()).toEqual(['PlanTripScreen']);
    } finally {
      unsubscribe();
    }
  });

  it('shows the invite dialog while contacts are picked; "+" opens the contacts with the walk', async () => {
    const stack = await showPlanning();
    // Changes the selection while the screen is already open, which is what opens the dialog.
    await stack.dispatch(
      PhoneContactListActions.storeSelectedContactList([{ recordID: '7', givenName: 'Marta' }]),
    );
    const dialog = within(screen.getByTestId('invite-dialog'));
    expect(dialog.getByText('Marta')).toBeTruthy();
    expect(dialog.queryByText(' Invite Friends')).toBeNull();
    expect(dialog.getByPlaceholderText('Message').props.maxLength).toBe(100);

    // Closing hides the dialog even though Marta is still selected in the store.
    await fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('invite-dialog')).toBeNull();

    // Emptying the selection and then picking Tomas are both changes; the second brings the closed
    // dialog back, where the button pressed next is found.
    await stack.dispatch(PhoneContactListActions.storeSelectedContactList([]));
    await stack.dispatch(
      PhoneContactListActions.storeSelectedContactList([{ recordID: '8', givenName: 'Tomas' }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add friends' }));
    expect(stack.routes()).toEqual(['PlanTripScreen', 'InviteFriendsScreen']);
    // Index 1 is the contacts screen, opened on top of planning, and it receives the walk's name
    // and code unchanged.
    expect(stack.store.getState().nav.routes[1]?.params).toEqual(HEALERS);
  });
});
