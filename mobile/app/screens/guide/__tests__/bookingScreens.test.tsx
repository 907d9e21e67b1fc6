/*
 * Drives the hire, form and detail screens through a navigation stack built by renderStack,
 * pressing what a visitor would press and then checking text, store state, routes and dispatched
 * action types. Bookings enter in the shape the back end sends and pass through
 * bookingsFromReceived, so the conversion is exercised along with the screens. The outcome of a
 * request or fetch is dispatched by hand. Tests that check an exact list of actions first empty
 * the stack's dispatched array, so that setup actions don't count.
 */
import { rawNavigate } from '../../../../test/support/rawNavigate';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DateFormats, firstBookableDay, formatLocal } from '../../../base/dates';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import {
  bookingsFromReceived,
  GuideBookingActions,
  GuideBookingTypes,
} from '../../../slices/guideBooking';
import { GuidePaymentTypes } from '../../../slices/guidePayment';
import { HireGuideActions, HireGuideTypes } from '../../../slices/hireGuide';
import { navigate } from '../../../slices/nav';
import { renderStack } from '../../accounts/__tests__/renderStack';
import HiredGuideDetailScreen from '../HiredGuideDetailScreen';
import HireGuideInfoFormScreen from '../HireGuideInfoFormScreen';
import HireGuideScreen from '../HireGuideScreen';

/**
 * Gives the payment route something to land on, so these tests can check the navigation without
 * rendering that screen.
 */
function Blank() {
  return null;
}

/** The visitor signed in on every screen here. */
const ANA = { signedInEmail: 'ana@velmora.test' };

let database: ContentDatabase;
// Each test gets its own in-memory database, so nothing stored by one can show up in the next. It
// has to be installed before a screen renders.
beforeEach(() => {
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
});
// The shared reference is cleared before the connection closes, so later lookups can't be handed a
// closed database.
afterEach(() => {
  setDatabase(null);
  database.connection.close();
});

/**
 * The keys are the route names passed to navigate, so they have to match those strings exactly.
 */
const screens = {
  HireGuideScreen,
  HireGuideInfoFormScreen,
  HiredGuideDetailScreen,
  HireGuidePaymentScreen: Blank,
};

/**
 * A booking as received, with snake-case fields: unpaid, no guide and an empty language. The extra
 * fields are spread last, so they replace the defaults. The day is fixed, which lets tests expect
 * literal dates.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  theme: 'HEALERS',
  start_date: '2019-05-10',
  start_time: '16:00:00',
  language: '',
  is_payment_complete: false,
  instruction: 'Meet at the fountain.',
  guide: null,
  ...extra,
});

/**
 * Returns the merge action without dispatching it, so a test decides when the bookings arrive.
 */
const withBookings = (...list: Record<string, unknown>[]) => {
  const { bookings, bookingIds } = bookingsFromReceived(list);
  return GuideBookingActions.mergeBookings(bookings, bookingIds);
};

/**
 * Keeps dispatch order, so toEqual on the result checks the sequence while toContain checks
 * presence alone.
 */
const types = (stack: { dispatched: { type: string }[] }) => stack.dispatched.map((a) => a.type);

describe('HireGuideScreen', () => {
  it('starts at Fine Arts, tomorrow and 10:00 whatever walk it came from, and fetches', async () => {
    const stack = await renderStack(screens, [], ANA);
    // The route carries a walk id, yet the screen is expected to open on its usual first choice.
    await stack.dispatch(rawNavigate('HireGuideScreen', { themeId: 3 }));
    expect(types(stack)).toContain(GuideBookingTypes.FETCH_BOOKINGS);
    expect(screen.getByText('City of Fine Arts')).toBeTruthy();
    // The expected day is computed, since the first bookable day moves with the clock.
    expect(screen.getByText(formatLocal(firstBookableDay(), DateFormats.shortDay))).toBeTruthy();
    expect(screen.getByText('10:00 am')).toBeTruthy();
    // With no bookings in the store the list heading must be absent.
    expect(screen.queryByText('TOUR GUIDE BOOKINGS')).toBeNull();
  });

  it('opens the form once for two quick taps, with the walk, day and time', async () => {
    const stack = await renderStack(screens, [navigate('HireGuideScreen')], ANA);
    await fireEvent.press(screen.getByTestId('hire-trip'));
    await fireEvent.press(screen.getByRole('button', { name: 'Foodie' }));
    // The button is looked up once and kept, so the second press goes to the same element even
    // though the first has already navigated.
    const hire = screen.getByRole('button', { name: 'Hire A Guide Now' });
    await fireEvent.press(hire);
    await fireEvent.press(hire);
    // Counts the form's routes: checking just the top one would miss a second copy stacked on the
    // first.
    expect(stack.routes().filter((r) => r === 'HireGuideInfoFormScreen')).toHaveLength(1);
    // The store holds codes and stored formats, not what is on screen: "Foodie" becomes FOODIE,
    // and the time shown as 10:00 am is kept as 10:00.
    expect(stack.store.getState().hireGuide).toMatchObject({
      theme: 'FOODIE',
      startDate: formatLocal(firstBookableDay(), DateFormats.day),
      startTime: '10:00',
    });
  });

  it('lists bookings by walk name, a code outside the walks as it is, and opens one', async () => {
    const stack = await renderStack(screens, [navigate('HireGuideScreen')], ANA);
    // Both bookings share a day and time, hence the two matches expected for each below. The
    // second has a theme outside the known walks, which must appear as its raw code.
    await stack.dispatch(withBookings(booking(4), booking(5, { theme: 'SOUTH_VELMORA' })));
    // Limits the search to the list, because the same screen also prints a walk name for the new
    // booking.
    const list = within(screen.getByTestId('guide-bookings'));
    expect(list.getByText('Healers of Velmora')).toBeTruthy();
    expect(list.getByText('SOUTH_VELMORA')).toBeTruthy();
    expect(list.getAllByText('10 May 2019')).toHaveLength(2);
    expect(list.getAllByText('04:00 pm')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('booking-5'));
    expect(stack.store.getState().guideBooking.selectedBookingId).toBe(5);
    expect(stack.routes().at(-1)).toBe('HiredGuideDetailScreen');
  });
});

describe('HireGuideInfoFormScreen', () => {
  // Puts the hire screen under the form, so a test can see what remains when the form leaves the
  // stack.
  async function open() {
    const stack = await renderStack(
      screens,
      [navigate('HireGuideScreen'), navigate('HireGuideInfoFormScreen')],
      ANA,
    );
    return stack;
  }
  // A function, so each press looks up the button as it is currently rendered.
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });

  it('fills the e-mail from the login and blocks Continue on an empty name', async () => {
    const stack = await open();
    expect(screen.getByTestId('form-email').props.value).toBe('ana@velmora.test');
    // The name and country are both still empty, and both errors are expected from this one press:
    // Continue doesn't stop at the first bad field.
    await fireEvent.press(continueButton());
    expect(screen.getByText("Name can't be blank")).toBeTruthy();
    expect(screen.getByText("Country code can't be blank")).toBeTruthy();
    expect(types(stack)).not.toContain(HireGuideTypes.ATTEMPT_HIRE_GUIDE);
    // One letter is enough to clear the name error without another press, and the bad e-mail below
    // is likewise reported as it is typed.
    await fireEvent.changeText(screen.getByTestId('form-name'), 'A');
    expect(screen.queryByText("Name can't be blank")).toBeNull();
    await fireEvent.changeText(screen.getByTestId('form-email'), 'ana.velmora.test');
    expect(screen.getByText(/doesn't look valid$/)).toBeTruthy();
  });

  it('sends Canada as CA and no birth date or gender as null, then pays from "Payment"', async () => {
    const stack = await open();
    await fireEvent.changeText(screen.getByTestId('form-name'), 'Ana Vale');
    await fireEvent.changeText(screen.getByTestId('form-contact'), '+39 555 0100');
    await fireEvent.press(screen.getByTestId('form-country'));
    await fireEvent.press(screen.getByRole('button', { name: 'Canada' }));
    await fireEvent.press(continueButton());
    // The visitor picks a label but the store keeps the code, so Canada is sent as CA. Untouched
    // fields are sent as null, and the language falls back to English.
    expect(stack.store.getState().hireGuide).toMatchObject({
      fullName: 'Ana Vale',
      email: 'ana@velmora.test',
      contactNo: '+39 555 0100',
      countryCode: 'CA',
      preferredLanguage: 'English',
      dateOfBirth: null,
      gender: null,
    });
    expect(types(stack)).toContain(HireGuideTypes.ATTEMPT_HIRE_GUIDE);
    expect(screen.getByText('Making a request. Please wait...')).toBeTruthy();

    await stack.dispatch(HireGuideActions.markApiCallFailure());
    // Emptied so that the next check shows Retry sending the request again and nothing besides.
    stack.dispatched.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(types(stack)).toEqual([HireGuideTypes.ATTEMPT_HIRE_GUIDE]);

    await stack.dispatch(HireGuideActions.markApiCallSuccess());
    await fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    // The form is gone from between these two routes, so going back from payment doesn't return to
    // a request already made.
    expect(stack.routes().slice(-2)).toEqual(['HireGuideScreen', 'HireGuidePaymentScreen']);
  });
});

describe('HiredGuideDetailScreen', () => {
  // The screen opens before any booking exists, then receives the list and the selection. The
  // first booking passed is the one selected, so at least one is required.
  async function open(...list: Record<string, unknown>[]) {
    const stack = await renderStack(screens, [navigate('HiredGuideDetailScreen')], ANA);
    await stack.dispatch(withBookings(...list));
    await stack.dispatch(GuideBookingActions.setSelectedBookingId(list[0].id as number));
    stack.dispatched.length = 0;
    return stack;
  }

  it('shows the day in full, the time, English by default and the way to pay', async () => {
    const stack = await open(booking(9));
    expect(screen.getByText('Healers of Velmora')).toBeTruthy();
    // Traced from the defaults: 2019-05-10 was a Friday, and 16:00:00 reads as 04:00 pm.
    expect(screen.getByTestId('detail-when')).toHaveTextContent('Friday May 10, 2019 at 04:00 pm');
    expect(screen.getByText('Prefer English')).toBeTruthy();
    expect(screen.getByTestId('detail-no-guide')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    // The order matters here: the payment slice is filled before the route changes.
    expect(types(stack)).toEqual([
      GuidePaymentTypes.SET_HIRE_GUIDE_INFO_FROM_ACTIVE_BOOKING,
      'Navigation/NAVIGATE',
    ]);
  });

  it('follows a fetch that brings a guide, and offers no payment once paid', async () => {
    const stack = await open(booking(9));
    // The same id 9 arrives again with new contents. The selection isn't repeated, so the open
    // screen has to pick up the change from the store.
    await stack.dispatch(
      withBookings(
        booking(9, {
          is_payment_complete: true,
          language: 'Japanese',
          guide: {
            id: 2,
            full_name: 'Tomas Reven',
            location: 'Chapel Hill',
            contact_no: '+999 41 552 390',
            description: 'A former bell-ringer.',
            image_url: 'http://127.0.0.1:1/guides/2/photo',
          },
        }),
      ),
    );
    expect(screen.queryByRole('button', { name: 'Continue to Payment' })).toBeNull();
    expect(screen.getByText('Prefer Japanese')).toBeTruthy();
    expect(within(screen.getByTestId('detail-guide')).getByText('Tomas Reven')).toBeTruthy();
    // The instruction was in the first version of the booking too, but it is drawn with the
    // guide's section.
    expect(screen.getByText('Meet at the fountain.')).toBeTruthy();
  });

  const PRICE = { currency_symbol: '€', total: '45.00', currency_code: 'EUR' };

  // In the cash case the payment is still incomplete, so its text has to come from the payment
  // state and not from the paid flag.
  it.each([
    ['an unpaid booking', {}, '€ 45.00 EUR · Not paid yet'],
    [
      'one to be paid in cash',
      { payment_state: 'cash_pending' },
      '€ 45.00 EUR · To be paid in cash',
    ],
    ['a paid one', { is_payment_complete: true, payment_state: 'paid' }, '€ 45.00 EUR · Paid'],
  ])('shows the price and payment state of %s', async (_name, extra, line) => {
    await open(booking(9, { price_details: PRICE, ...extra }));
    expect(screen.getByTestId('detail-price')).toHaveTextContent(line);
  });

  it('keeps a receipt on a booking paid by card: walk, day, amount, last four, day paid', async () => {
    // The paid time is built from local date parts and then turned into ISO text, so it reads as
    // May 02 in whatever time zone the tests run.
    await open(
      booking(9, {
        price_details: PRICE,
        is_payment_complete: true,
        payment_state: 'paid',
        payment_method: 'card',
        card_last4: '4242',
        paid_at: new Date(2019, 4, 2, 11, 30).toISOString(),
      }),
    );
    // The walk and time also appear above the receipt; an unscoped getByText would find two
    // matches and throw.
    const receipt = within(screen.getByTestId('detail-receipt'));
    for (const text of [
      'Healers of Velmora',
      'Friday May 10, 2019 at 04:00 pm',
      '€ 45.00 EUR',
      'Card ending in 4242',
      'Thursday May 02, 2019',
    ]) {
      expect(receipt.getByText(text)).toBeTruthy();
    }
  });

  // Two separate conditions: the first has four good digits but isn't paid, the second is paid but
  // has five digits.
  it.each([
    ['an unpaid booking', { card_last4: '4242' }],
    ['a booking whose digits are not four', { is_payment_complete: true, card_last4: '42424' }],
  ])('shows no card digits for %s', async (_name, extra) => {
    await open(booking(9, { price_details: PRICE, ...extra }));
    // The pattern also matches inside 42424, so showing the malformed number whole or cut to four
    // digits would fail.
    expect(screen.queryByText(/4242/)).toBeNull();
  });

  it('waits with a spinner, not the payment button, while a fetch tells whether it is paid', async () => {
    const stack = await open(booking(9));
    await stack.dispatch(GuideBookingActions.markFetchingStart());
    expect(screen.queryByRole('button', { name: 'Continue to Payment' })).toBeNull();
    await stack.dispatch(GuideBookingActions.markFetchingEnd());
    // The fetch ended without changing the booking, so it is still unpaid and the button has to
    // return.
    expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeTruthy();
  });
});
