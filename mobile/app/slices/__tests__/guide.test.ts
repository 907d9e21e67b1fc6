/*
 * Follows guide bookings from the received record through conversion and merging to the selectors,
 * and then tests the payment and hire slices separately. Received records use snake_case and plain
 * day and time texts, while stored ones use camelCase and ISO strings or null. A booking has to
 * pass through bookingsFromReceived before mergeBookings, which takes the map and the id list as a
 * pair. Sign-out ties the three slices together: each reducer answers the auth slice's logout
 * action.
 */
import { AuthActions } from '../auth';
import {
  bookingsFromReceived,
  GuideBookingActions,
  GuideBookingSelectors,
  INITIAL_STATE as BOOKINGS_INITIAL,
  reducer as bookingReducer,
  storedBooking,
  type GuideBookingState,
} from '../guideBooking';
import {
  GuidePaymentActions,
  GuidePaymentSelectors,
  INITIAL_STATE as PAYMENT_INITIAL,
  reducer as paymentReducer,
} from '../guidePayment';
import {
  HireGuideActions,
  HireGuideSelectors,
  INITIAL_STATE as HIRE_INITIAL,
  reducer as hireReducer,
} from '../hireGuide';

/**
 * Builds a complete received booking. The extra fields are spread last, so they can replace a
 * default or, given as undefined, blank it out. The id is untyped because tests pass numbers,
 * letters, zero and empty text.
 */
const received = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  theme: 'HEALERS',
  start_date: '2027-05-10',
  start_time: '14:30:00',
  full_name: 'Ana Vale',
  email: 'ana@velmora.test',
  contact_no: '+39 555 0100',
  dob: '1990-02-01',
  gender: 'F',
  country: 'Italy',
  country_code: 'IT',
  language: 'English',
  instruction: 'Meet at the fountain.',
  is_completed: false,
  is_payment_complete: false,
  price_details: { currency_code: 'EUR', total: '45.00' },
  guide: null,
  ...extra,
});

/**
 * Reads a stored ISO string back as local year, month (1 to 12), day, hour and minute, so the
 * expectations hold in whatever time zone the tests run. A null would become the 1970 epoch and
 * show up as a wrong year.
 */
const local = (iso: string | null) => {
  const d = new Date(iso as string);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};

describe('received → stored bookings', () => {
  it('keeps days and times as written, in local time', () => {
    // A start time has no day of its own, so it is placed on the day of `now`: "14:30:00" becomes
    // 3 January 2027, 14:30, while the start date remains 10 May at midnight.
    const now = new Date(2027, 0, 3, 9, 0, 0);
    const booking = storedBooking(received(4), now);
    expect(local(booking.startDate)).toEqual([2027, 5, 10, 0, 0]);
    expect(local(booking.startTime)).toEqual([2027, 1, 3, 14, 30]);
    // The stored text is in UTC with milliseconds, so its digits may differ from the received day;
    // only reading it in local time gives the 10th back.
    expect(booking.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(booking).toMatchObject({
      id: 4,
      fullName: 'Ana Vale',
      contactNo: '+39 555 0100',
      countryCode: 'IT',
      preferredLanguage: 'English',
      isPaymentComplete: false,
      priceDetails: { currency_code: 'EUR', total: '45.00' },
      guide: null,
    });
  });

  // Each row spoils one field, and only that field may become null. 2027-02-30 matters most, since
  // a lenient date parser would roll it over to 2 March instead of refusing it.
  it.each([
    ['a day that does not exist', { start_date: '2027-02-30' }, 'startDate'],
    ['a day in another pattern', { start_date: '10/05/2027' }, 'startDate'],
    ['a missing day', { start_date: undefined }, 'startDate'],
    ['a time past the clock', { start_time: '25:00:00' }, 'startTime'],
    ['a time without seconds', { start_time: '14:30' }, 'startTime'],
    ['a birth date that is a number', { dob: 19900201 }, 'dob'],
  ])('stores %s as null and the rest as usual', (_name, extra, field) => {
    const booking = storedBooking(received(5, extra));
    expect(booking[field as keyof typeof booking]).toBeNull();
    expect(booking.fullName).toBe('Ana Vale');
  });

  it('converts an assigned guide with its own field names and days', () => {
    const booking = storedBooking(
      received(6, {
        guide: {
          id: 2,
          full_name: 'Mira Dolenc',
          description: 'Art historian',
          location: 'Old Town',
          dob: '1985-07-09',
          nationality: 'Velmoran',
          email: 'mira@velmora.test',
          guide_since: 'not a day',
          contact_no: '+39 555 0199',
          image_url: 'http://127.0.0.1/guides/2/photo',
        },
      }),
    );
    // An unreadable guide_since becomes null by itself; the guide and the other fields are still
    // stored.
    expect(booking.guide).toMatchObject({
      id: 2,
      fullName: 'Mira Dolenc',
      location: 'Old Town',
      contactNo: '+39 555 0199',
      imageUrl: 'http://127.0.0.1/guides/2/photo',
      guideSince: null,
    });
    expect(local(booking.guide!.dob)).toEqual([1985, 7, 9, 0, 0]);
  });

  it('leaves records with an empty or zero id out of the map, keeping the order', () => {
    const { bookings, bookingIds } = bookingsFromReceived([
      received(3),
      received(0),
      received(''),
      'junk',
      received(1),
    ]);
    // Map keys are text even for numeric ids. Only 3 and 1 get a record: the zero id, the empty id
    // and the item that is no record are left out.
    expect(Object.keys(bookings).sort()).toEqual(['1', '3']);
    // The id list, unlike the map, keeps a place for each received item, so 1 sits at index 4
    // after the four before it. An id in this list therefore doesn't promise a booking in the map.
    expect(bookingIds.slice(0, 3)).toEqual([3, 0, '']);
    expect(bookingIds[4]).toBe(1);
  });
});

describe('guideBooking slice', () => {
  // Sends received records through the same conversion as above and merges the result, so these
  // tests don't build stored bookings by hand.
  const merged = (state: GuideBookingState, list: unknown[]) => {
    const { bookings, bookingIds } = bookingsFromReceived(list);
    return bookingReducer(state, GuideBookingActions.mergeBookings(bookings, bookingIds));
  };

  it('merges [B, C] into [A, B] as A, B, C with B replaced', () => {
    let state = merged(BOOKINGS_INITIAL, [received('A'), received('B', { theme: 'FOODIE' })]);
    // B is in both lists: it takes the newer theme but keeps its old position, and only C is
    // appended.
    state = merged(state, [received('B', { theme: 'BUSINESS' }), received('C')]);
    const all = GuideBookingSelectors.bookings({ guideBooking: state });
    expect(all.map((b) => b.id)).toEqual(['A', 'B', 'C']);
    expect(all[1].theme).toBe('BUSINESS');
  });

  it('treats 7 and "7" as one booking', () => {
    let state = merged(BOOKINGS_INITIAL, [received(7)]);
    state = merged(state, [received('7', { theme: 'FOODIE' })]);
    // Both ids lead to the same map key, "7". The id list has to compare them as text too, or the
    // booking would be listed twice; the form that came first, the number, is kept.
    expect(state.bookingIds).toEqual([7]);
    expect(GuideBookingSelectors.bookings({ guideBooking: state })).toHaveLength(1);
  });

  it('caches its computed selectors on the slice', () => {
    let state = merged(BOOKINGS_INITIAL, [received(1), received(2)]);
    state = bookingReducer(state, GuideBookingActions.setSelectedBookingId(2));
    const root = { guideBooking: state };
    // The second root is a new object holding the same slice. Getting the identical array back
    // shows that the cache depends on the slice and not on the root state around it.
    expect(GuideBookingSelectors.bookings(root)).toBe(GuideBookingSelectors.bookings({ ...root }));
    expect(GuideBookingSelectors.selectedBooking(root)?.id).toBe(2);
    // The selected booking exists but its guide is null, which the selector reports as undefined.
    expect(GuideBookingSelectors.selectedGuide(root)).toBeUndefined();
    // Merging new data must drop the cached results yet keep the selection, so id 2 now leads to
    // the replaced booking.
    const next = { guideBooking: merged(state, [received(2, { theme: 'FOODIE' })]) };
    expect(GuideBookingSelectors.bookings(next)).not.toBe(GuideBookingSelectors.bookings(root));
    expect(GuideBookingSelectors.selectedBooking(next)?.theme).toBe('FOODIE');
  });

  it('yields nothing for a selected id that names no booking', () => {
    // The reducer accepts an id without checking that it is known, so the selectors have to cope
    // with a missing booking.
    const state = bookingReducer(BOOKINGS_INITIAL, GuideBookingActions.setSelectedBookingId(9));
    expect(GuideBookingSelectors.selectedBooking({ guideBooking: state })).toBeUndefined();
    expect(GuideBookingSelectors.selectedGuide({ guideBooking: state })).toBeUndefined();
  });

  it('follows the fetching marks', () => {
    const started = bookingReducer(BOOKINGS_INITIAL, GuideBookingActions.markFetchingStart());
    expect(GuideBookingSelectors.isFetching({ guideBooking: started })).toBe(true);
    const ended = bookingReducer(started, GuideBookingActions.markFetchingEnd());
    expect(GuideBookingSelectors.isFetching({ guideBooking: ended })).toBe(false);
  });
});

describe('guidePayment slice', () => {
  it('stores the received price under its stored names, values unchanged', () => {
    const state = paymentReducer(
      PAYMENT_INITIAL,
      GuidePaymentActions.setHireGuideInfo(12, {
        country_code: 'JP',
        currency_code: 'JPY',
        currency_symbol: '¥',
        price: 6500,
        has_discount: true,
        discount_percent: 10,
        discount: 650,
        total: 5850,
      }),
    );
    const root = { guidePayment: state };
    // Names change from snake_case to camelCase but amounts aren't scaled or rounded: 6500, 650
    // and 5850 are stored as they came.
    expect(state.priceInfo).toEqual({
      countryCode: 'JP',
      currencyCode: 'JPY',
      currencySymbol: '¥',
      price: 6500,
      hasDiscount: true,
      discountPercent: 10,
      discount: 650,
      total: 5850,
    });
    // The selector is flat although the value is nested in priceInfo, so callers needn't know
    // about that record.
    expect(GuidePaymentSelectors.total(root)).toBe(5850);
    expect(GuidePaymentSelectors.id(root)).toBe(12);
  });

  it('gives a price record of eight empty fields when none came', () => {
    const state = paymentReducer(
      PAYMENT_INITIAL,
      GuidePaymentActions.setHireGuideInfo(3, undefined),
    );
    // Expects null and not undefined, and exactly eight values; the price record itself exists
    // even when nothing was received.
    expect(Object.values(state.priceInfo!)).toEqual(Array(8).fill(null));
    expect(state.id).toBe(3);
  });

  it('keeps the url and status when a new booking becomes the one to pay', () => {
    let state = paymentReducer(
      PAYMENT_INITIAL,
      GuidePaymentActions.setCardPaymentUrl('https://p/1'),
    );
    state = paymentReducer(state, GuidePaymentActions.markApiCallFailure());
    // Setting the booking to pay doesn't touch the url or the call status. Both still belong to
    // whatever came before until another action changes them.
    state = paymentReducer(state, GuidePaymentActions.setHireGuideInfo(4, {}));
    expect(state.url).toBe('https://p/1');
    expect(GuidePaymentSelectors.apiCallFailure({ guidePayment: state })).toBe(true);
  });

  it('yields nothing for the price fields while there is no price', () => {
    const root = { guidePayment: PAYMENT_INITIAL };
    // There is no price record yet, so the selector has to return undefined instead of failing on
    // the missing object.
    expect(GuidePaymentSelectors.currencySymbol(root)).toBeUndefined();
    expect(GuidePaymentSelectors.apiCallNotStarted(root)).toBe(true);
  });
});

describe('hireGuide slice', () => {
  it('merges only its own request fields', () => {
    // Two fields get through and two are dropped. The apiStatus entry shows that a form update
    // can't alter the call status, which moves through the mark actions tested below.
    const state = hireReducer(
      HIRE_INITIAL,
      HireGuideActions.setData({
        theme: 'FOODIE',
        startTime: '10:00',
        apiStatus: 'SUCCESS',
        x: 1,
      } as never),
    );
    expect(state).toEqual({ ...HIRE_INITIAL, theme: 'FOODIE', startTime: '10:00' });
    expect(HireGuideSelectors.theme({ hireGuide: state })).toBe('FOODIE');
  });

  it.each([
    ['markApiCallInProgress', 'apiCallInProgress'],
    ['markApiCallSuccess', 'apiCallSuccess'],
    ['markApiCallFailure', 'apiCallFailure'],
  ] as const)('%s sets the status that %s tests', (mark, test) => {
    // The literal name pairs from the table pick both the creator and the selector, so each mark
    // is tied to its matching test.
    const state = hireReducer(HIRE_INITIAL, HireGuideActions[mark]());
    expect(HireGuideSelectors[test]({ hireGuide: state })).toBe(true);
    expect(HireGuideSelectors.apiCallNotStarted({ hireGuide: state })).toBe(false);
  });
});

// The reset hangs on the logout attempt itself, not on a later success. Each slice is filled
// first, since a reducer that ignored the action would otherwise pass. The toBe checks demand the
// initial objects themselves, so no booking, price or name from the old account can remain.
it('sign-out returns all three guide slices to their initial records', () => {
  const logout = AuthActions.attemptLogout();
  let booking = bookingReducer(
    BOOKINGS_INITIAL,
    GuideBookingActions.mergeBookings(bookingsFromReceived([received(1)]).bookings, [1]),
  );
  booking = bookingReducer(booking, GuideBookingActions.setSelectedBookingId(1));
  const payment = paymentReducer(PAYMENT_INITIAL, GuidePaymentActions.setHireGuideInfo(1, {}));
  const hire = hireReducer(HIRE_INITIAL, HireGuideActions.setData({ fullName: 'Ana Vale' }));
  expect(bookingReducer(booking, logout)).toBe(BOOKINGS_INITIAL);
  expect(paymentReducer(payment, logout)).toBe(PAYMENT_INITIAL);
  expect(hireReducer(hire, logout)).toBe(HIRE_INITIAL);
});
