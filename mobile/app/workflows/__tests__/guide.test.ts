/** @jest-environment node */
import { inspect } from 'node:util';

import { startFailureServer, type FailureServer } from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/referenceServer';
import { createApiEndpoints } from '../../api/ApiEndpoints';
import { ApiSession, createSessionStore } from '../../api/ApiSession';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';
import { dayKey } from '../../base/dates';
import { createAppStore, type AppStore } from '../../core/store';
import { AuthActions } from '../../slices/auth';
import { GuideBookingActions, GuideBookingSelectors } from '../../slices/guideBooking';
import { GuidePaymentActions, GuidePaymentSelectors } from '../../slices/guidePayment';
import { HireGuideActions, HireGuideSelectors } from '../../slices/hireGuide';
import { GUIDE_SESSION } from '../guideServices';

const windowMetrics = { width: 390, height: 844, scale: 3, fontScale: 1 };
const PASSWORD = 'cobbled-lanes-42';
/**
 * Every console line written during this suite, gathered for the check in afterAll.
 */
const logged: string[] = [];

beforeAll(() => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The replacement also keeps the console quiet. Strings are kept as they are and everything
    // else goes through inspect, so details held in objects and errors become text the pattern can
    // search.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' '));
    });
  }
});

afterAll(() => {
  // A failed answer may carry the visitor's details: none of them reach the log.
  expect(logged.filter((line) => /Ana Vale|555 0100|ana@/.test(line))).toEqual([]);
  // Comes after the check, so a failing expectation above leaves the console mocked.
  jest.restoreAllMocks();
});

/**
 * Builds a session whose values live in memory, with no secret store, and which talks to the given
 * server over real HTTP. The 10000 ms limit is far above the 200 ms delays used below, so those
 * answers do not time out.
 */
function sessionOn(baseUrl: string): ApiSession {
  return new ApiSession({
    store: createSessionStore({ configStore: new MemoryKeyValueMap(), secretStore: null }),
    endpoints: createApiEndpoints({ baseUrl, timeoutMs: 10000, fetch: nodeFetch }),
  });
}

/**
 * The session is handed in under GUIDE_SESSION, which is how the workflows reach the server chosen
 * by the test.
 */
function storeWith(session: ApiSession): AppStore {
  return createAppStore({
    startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => true },
    services: { [GUIDE_SESSION]: session },
    windowMetrics,
  });
}

/** Resolves once the store's state passes the test. */
function until(store: AppStore, test: (state: ReturnType<AppStore['getState']>) => boolean) {
  return new Promise<void>((resolve) => {
    // Tested before subscribing, since a subscription reports later changes and would miss a state
    // that already passes. If the test never passes, the promise stays pending and Jest's own
    // time-out fails the test.
    if (test(store.getState())) return resolve();
    const stop = store.subscribe(() => {
      if (test(store.getState())) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Counts in fixed days of 86,400,000 ms from now: 5 gives a date ahead, -3 one already past.
 */
const inDays = (n: number) => dayKey(new Date(Date.now() + n * 86_400_000));

/**
 * Dates are worked out at load time so the booking always lies ahead. The email, name and phone
 * number here are what the log check searches for, so changing them means changing that pattern
 * too.
 */
const request = {
  theme: 'HEALERS',
  startDate: inDays(5),
  startTime: '14:30',
  fullName: 'Ana Vale',
  email: 'ana@velmora.test',
  contactNo: '+39 555 0100',
  countryCode: 'JP',
  preferredLanguage: 'Japanese',
  dateOfBirth: null,
  gender: null,
};

// These tests share one server, account and store and build on each other in order: the second
// pays for the booking made by the first, and the last one signs out.
describe('against the reference back end', () => {
  let server: ReferenceServer;
  let store: AppStore;
  let session: ApiSession;

  beforeAll(async () => {
    server = await startReferenceServer();
    session = sessionOn(server.baseUrl);
    // The time in the address gives each run an account of its own.
    await session.register(`walker-${Date.now()}@velmora.test`, PASSWORD);
    store = storeWith(session);
  }, 30000);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before the store or server was assigned.
    store?.stopWorkflows();
    await server?.stop();
  });

  it('books, lists the booking and announces a cash payment', async () => {
    store.dispatch(HireGuideActions.setData(request));
    store.dispatch(HireGuideActions.attemptHireGuide());
    await until(store, (s) => HireGuideSelectors.apiCallSuccess(s));
    // The new booking's id is read from the payment state: a successful request also makes the
    // booking the one to pay.
    const id = GuidePaymentSelectors.id(store.getState());
    expect(id).not.toBeNull();
    expect(GuidePaymentSelectors.currencyCode(store.getState())).toEqual(expect.any(String));

    // No fetch is dispatched here; the list arrives because the successful request starts one.
    await until(store, (s) => GuideBookingSelectors.bookings(s).length === 1);
    const [booking] = GuideBookingSelectors.bookings(store.getState());
    expect(booking).toMatchObject({
      id,
      theme: 'HEALERS',
      fullName: 'Ana Vale',
      preferredLanguage: 'Japanese',
      dob: null,
      gender: null,
      guide: null,
      isPaymentComplete: false,
    });
    // getHours reads local time, so the '14:30' sent as text must come back as 14 and 30 in the
    // zone the test runs in.
    expect(new Date(booking.startTime!).getHours()).toBe(14);
    expect(new Date(booking.startTime!).getMinutes()).toBe(30);
    expect(dayKey(booking.startDate)).toBe(request.startDate);

    store.dispatch(GuidePaymentActions.attemptCashPayment());
    await until(store, (s) => GuidePaymentSelectors.apiCallSuccess(s));

    // Cash is only announced: the booking stays unpaid until it is collected.
    store.dispatch(GuideBookingActions.fetchBookings());
    // Waits for the fetch to begin and then to end. Waiting for the end alone could pass on the
    // idle state before the fetch, and the old list would be checked.
    await until(store, (s) => GuideBookingSelectors.isFetching(s));
    await until(store, (s) => !GuideBookingSelectors.isFetching(s));
    expect(GuideBookingSelectors.bookings(store.getState())[0].isPaymentComplete).toBe(false);
  });

  it('makes the active booking the one to pay and gets a card page address for it', async () => {
    const [booking] = GuideBookingSelectors.bookings(store.getState());
    // Emptied first, so the id checked below can come from nowhere but the selected booking.
    store.dispatch(GuidePaymentActions.clearData());
    store.dispatch(GuideBookingActions.setSelectedBookingId(booking.id));
    store.dispatch(GuidePaymentActions.setHireGuideInfoFromActiveBooking());
    expect(GuidePaymentSelectors.id(store.getState())).toBe(booking.id);
    store.dispatch(GuidePaymentActions.attemptCardPayment());
    // Relies on the attempt being marked as in progress by the time dispatch returns; otherwise
    // this would pass at once and the address would still be missing.
    await until(store, (s) => !GuidePaymentSelectors.apiCallInProgress(s));
    const url = GuidePaymentSelectors.url(store.getState());
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+session=/);

    // The page itself marks the booking paid; the app learns it from the next fetch.
    const session = new URL(url!).searchParams.get('session')!;
    const form = new URLSearchParams({
      session,
      number: '4242 4242 4242 4242',
      name: 'Ana Vale',
      expiry: '12/40',
      cvc: '123',
      action: 'pay',
    });
    const page = await nodeFetch(url!, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(await page.text()).toContain('APPROVED');
    // The payment went straight from the test to the page, past the store, so the list held here
    // must still say unpaid.
    expect(GuideBookingSelectors.bookings(store.getState())[0].isPaymentComplete).toBe(false);
    store.dispatch(GuideBookingActions.fetchBookings());
    await until(store, (s) => GuideBookingSelectors.bookings(s)[0].isPaymentComplete === true);
  });

  it('sends a request again under its name until its success was seen', async () => {
    // Asks the back end directly rather than the store, so the counts show what was really booked.
    const bookingsNow = async () => ((await session.getGuideBookings()) as unknown[]).length;
    const attempt = async () => {
      store.dispatch(HireGuideActions.attemptHireGuide());
      // Waits for the end of the attempt, not for success, because a success flag left by the
      // previous attempt would pass too early.
      await until(store, (s) => !HireGuideSelectors.apiCallInProgress(s));
      return GuidePaymentSelectors.id(store.getState());
    };
    const before = await bookingsNow();
    store.dispatch(HireGuideActions.setData({ ...request, theme: 'FOODIE' }));
    const first = await attempt();
    // Its success not seen (the answer lost, or the dialog gone), Continue again...
    const again = await attempt();
    expect(again).toBe(first);
    // Two attempts with the same details gave one id and one booking.
    expect(await bookingsNow()).toBe(before + 1);
    // ...while changed details, or a success seen, make a request of their own.
    store.dispatch(HireGuideActions.setData({ contactNo: '+39 555 0101' }));
    const changed = await attempt();
    expect(changed).not.toBe(first);
    // Clearing both request fields stands for a success that was seen. The details are unchanged,
    // so the new id below comes from this alone.
    store.dispatch(HireGuideActions.setData({ requestId: null, requestKey: null }));
    const next = await attempt();
    expect(next).not.toBe(changed);
    // Four attempts made three bookings: the first, whose repeat added none, the one with the
    // changed number, and the last.
    expect(await bookingsNow()).toBe(before + 3);
    // The list fetched after each success has arrived before the next test looks.
    await until(store, (s) => GuideBookingSelectors.bookings(s).some((b) => b.id === next));
    await until(store, (s) => !GuideBookingSelectors.isFetching(s));
  });

  it('fails a booking the back end refuses, and dispatches no fetch', async () => {
    const before = store.getState().guideBooking;
    store.dispatch(HireGuideActions.setData({ startDate: inDays(-3) }));
    store.dispatch(HireGuideActions.attemptHireGuide());
    await until(store, (s) => HireGuideSelectors.apiCallFailure(s));
    // Compares the object itself, not its contents: even a fetch that ended with the same bookings
    // would have replaced it.
    expect(store.getState().guideBooking).toBe(before);
    // The field the back end named, for the form to say.
    expect(HireGuideSelectors.refusedField(store.getState())).toBe('start_date');
    store.dispatch(HireGuideActions.setData({ startDate: inDays(5), contactNo: '12' }));
    store.dispatch(HireGuideActions.attemptHireGuide());
    // Both conditions must hold in the same state, so a failure seen before its field is known
    // does not end the wait.
    await until(
      store,
      (s) => HireGuideSelectors.apiCallFailure(s) && HireGuideSelectors.refusedField(s) !== null,
    );
    expect(HireGuideSelectors.refusedField(store.getState())).toBe('contact_no');
  });

  it('sign-out clears the bookings and the payment', async () => {
    store.dispatch(AuthActions.attemptLogout());
    // Checked right after the dispatch with no wait, so sign-out has to clear all three slices
    // synchronously.
    expect(GuideBookingSelectors.bookings(store.getState())).toEqual([]);
    expect(store.getState().guidePayment.id).toBeNull();
    expect(store.getState().hireGuide.fullName).toBe('');
  });
});

// Here the server gives scripted answers, which allows delays and failures on demand. Each test
// gets its own session and store, and the server is shared.
describe('one request at a time', () => {
  let server: FailureServer;
  let store: AppStore;

  beforeAll(async () => {
    server = await startFailureServer();
  });

  beforeEach(() => {
    const session = sessionOn(server.baseUrl);
    // The session is filled by hand to count as signed in, with no registration request to appear
    // among those recorded.
    session.store.set('email', 'ana@velmora.test');
    session.store.set('accessToken', 'access');
    session.store.set('refreshToken', 'refresh');
    store = storeWith(session);
    // Empties the server's own array in place, so the counts and indexes below start from this
    // test's first request.
    server.requests.length = 0;
  });

  afterEach(() => store.stopWorkflows());
  afterAll(() => server.close());

  it('drops a second booking attempt while the first is in flight', async () => {
    server.handle(() => ({ delayMs: 200, json: { id: 31 } }));
    store.dispatch(HireGuideActions.setData(request));
    store.dispatch(HireGuideActions.attemptHireGuide());
    // Both dispatches run one after the other without a pause, so the second lands while the first
    // still waits out its 200 ms.
    store.dispatch(HireGuideActions.attemptHireGuide());
    await until(store, (s) => HireGuideSelectors.apiCallSuccess(s));
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // An answer without a price still makes the booking the one to pay.
    expect(store.getState().guidePayment).toMatchObject({ id: 31 });
    // With { id: 31 } as the whole answer, each of the eight price fields is present and null
    // rather than undefined.
    expect(Object.values(store.getState().guidePayment.priceInfo!)).toEqual(Array(8).fill(null));
    // Unset details are sent as explicit nulls, dateOfBirth travels as dob, and the start time
    // goes out as the text that was entered.
    expect(server.requests[0].body).toMatchObject({ dob: null, gender: null, start_time: '14:30' });
    expect(server.requests[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('stops a card attempt while a cash request is in flight, status untouched', async () => {
    server.handle(() => ({ delayMs: 200, json: { data: {} } }));
    store.dispatch(GuidePaymentActions.setHireGuideInfo(31, {}));
    store.dispatch(GuidePaymentActions.attemptCashPayment());
    // Proves the cash request is already under way before the next two attempts are dispatched.
    expect(store.getState().guidePayment.apiStatus).toBe('WAITING_RESPONSE');
    store.dispatch(GuidePaymentActions.attemptCardPayment());
    store.dispatch(GuidePaymentActions.attemptCashPayment());
    await until(store, (s) => GuidePaymentSelectors.apiCallSuccess(s));
    const posts = server.requests.filter((r) => r.method === 'POST');
    // One path means that both the card attempt and the repeated cash attempt were dropped. Had
    // the card attempt gone out, its own path would be listed as well.
    expect(posts.map((r) => r.path)).toEqual(['hire_guide/31/mark_cash_payment']);
    expect(GuidePaymentSelectors.url(store.getState())).toBeNull();
  });

  it('keeps the address of an earlier card attempt when a later one fails', async () => {
    server.handle(() => ({ json: { payment_url: 'http://127.0.0.1:1/pay?session=a' } }));
    store.dispatch(GuidePaymentActions.setHireGuideInfo(31, {}));
    store.dispatch(GuidePaymentActions.attemptCardPayment());
    await until(store, (s) => GuidePaymentSelectors.apiCallSuccess(s));
    // Replaces the first handler, so the same action that just succeeded now meets a 500.
    server.handle(() => ({ status: 500, json: { message: 'down' } }));
    store.dispatch(GuidePaymentActions.attemptCardPayment());
    await until(store, (s) => GuidePaymentSelectors.apiCallFailure(s));
    expect(GuidePaymentSelectors.url(store.getState())).toBe('http://127.0.0.1:1/pay?session=a');
  });

  // The undefined case has no body to send and is turned into a 503 by the handler below; the
  // other two are successful answers without a usable booking.
  it.each([
    ['not an array', { data: { id: 1 } }],
    ['an empty list', { data: [] }],
    ['a failure', undefined],
  ])('keeps the bookings it holds when the fetch gives %s', async (_name, json) => {
    server.handle(() => ({ json: { data: [{ id: 8, theme: 'FOODIE' }] } }));
    store.dispatch(GuideBookingActions.fetchBookings());
    await until(store, (s) => GuideBookingSelectors.bookings(s).length === 1);
    // The first fetch must be over before the next is dispatched, or the wait for isFetching below
    // could pass on the first one's flag.
    await until(store, (s) => !GuideBookingSelectors.isFetching(s));
    server.handle(() => (json ? { json } : { status: 503 }));
    store.dispatch(GuideBookingActions.fetchBookings());
    await until(store, (s) => GuideBookingSelectors.isFetching(s));
    await until(store, (s) => !GuideBookingSelectors.isFetching(s));
    // Booking 8 came from the first fetch and must survive all three answers, so an empty list
    // does not clear it either.
    expect(GuideBookingSelectors.bookings(store.getState()).map((b) => b.id)).toEqual([8]);
  });
});
