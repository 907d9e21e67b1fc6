/*
 * Tests the choice of payment and the card page with the web view replaced, so a test can play the
 * part of the loaded page. The replacement keeps the props it was given, and send calls their
 * onMessage with data and an origin. Results are read from the collected toasts, the route list
 * and the dispatched actions. The toast list and the kept props are shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PaymentWebViewProps } from '../../../platform/paymentWebView/types';
import { subscribeToToasts, type ToastMessage } from '../../../platform/toast/host';
import { GuideBookingTypes } from '../../../slices/guideBooking';
import { GuidePaymentActions, GuidePaymentTypes } from '../../../slices/guidePayment';
import { navigate } from '../../../slices/nav';
import { renderStack } from '../../accounts/__tests__/renderStack';
import HireGuideCCPaymentScreen from '../HireGuideCCPaymentScreen';
import HireGuidePaymentScreen from '../HireGuidePaymentScreen';

// The phone's web view cannot run here: a stand-in behind the port hands the
// screen what a page would send.
let page: PaymentWebViewProps | null = null;
// Jest lifts this call above the imports, so the screen receives the replacement when it loads.
// The assignment to page runs later, when the component renders and the variable exists.
jest.mock('../../../platform/paymentWebView', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    // Overwritten on each render, so tests call the newest handler. It stays null if the screen
    // never mounts the web view.
    page = props;
    return null;
  },
}));

/**
 * Stands at routes where a test needs to know that they were reached, not what they draw.
 */
function Blank() {
  return null;
}

/** The stack above the splash screen that every test stack starts on. */
const routesOf = (stack: { routes(): string[] }) =>
  stack.routes().filter((route) => route !== 'SplashScreen');

const PAGE = 'https://pay.velmora.test/card?session=abc';
/**
 * The scheme and host of PAGE without its path and query, which is the form messages are compared
 * in.
 */
const ORIGIN = 'https://pay.velmora.test';

const toasts: ToastMessage[] = [];
let stopToasts: () => void;
beforeEach(() => {
  // The array is emptied in place, since the subscription below pushes into this same one.
  toasts.length = 0;
  page = null;
  stopToasts = subscribeToToasts((message) => toasts.push(message));
  // Keeps the expected warnings out of the output and records them, so the tests on ignored
  // messages can inspect their text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, listeners from earlier tests would stay subscribed and a toast would be pushed
  // more than once.
  stopToasts();
  jest.restoreAllMocks();
});

describe('HireGuidePaymentScreen', () => {
  // The price is set after the screen has opened, and the action record is then emptied so that
  // tests see the visitor's actions alone.
  async function open(priceInfo: unknown) {
    const stack = await renderStack(
      { HomeScreen: Blank, HireGuidePaymentScreen, HireGuideCCPaymentScreen: Blank },
      [navigate('HireGuidePaymentScreen')],
    );
    await stack.dispatch(GuidePaymentActions.setHireGuideInfo(5, priceInfo));
    stack.dispatched.length = 0;
    return stack;
  }

  it('shows the amounts with the discount row', async () => {
    await open({
      currency_symbol: '€',
      currency_code: 'EUR',
      price: '50.00',
      has_discount: true,
      discount_percent: 10,
      discount: '5.00',
      total: '45.00',
    });
    expect(screen.getByTestId('pay-price')).toHaveTextContent('€ 50.00 EUR');
    expect(screen.getByTestId('pay-discount-label')).toHaveTextContent('Discount (10%)');
    expect(screen.getByTestId('pay-discount')).toHaveTextContent('- € 5.00 EUR');
    expect(screen.getByTestId('pay-total')).toHaveTextContent('€ 45.00 EUR');
  });

  // In the first case the flag is off while a percentage and an amount are still sent; both must
  // be ignored in favour of zero.
  it.each([
    ['no discount', { has_discount: false, discount_percent: 15, discount: '9.00', total: '60' }],
    ['no price at all', undefined],
  ])('with %s shows 0 % and 0.00', async (_name, info) => {
    await open(info);
    expect(screen.getByTestId('pay-discount-label')).toHaveTextContent('Discount (0%)');
    expect(screen.getByTestId('pay-discount')).toHaveTextContent('- 0.00');
    if (!info) {
      // Read from the raw child so that the exact text is compared: the two joining spaces with no
      // parts around them.
      expect(screen.getByTestId('pay-price').props.children).toBe('  ');
      expect(screen.getByTestId('pay-total').props.children).toBe('  ');
    }
  });

  it('locks the tabs while the dialog shows, so a card success offers "To Payment"', async () => {
    const stack = await open({});
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(stack.dispatched.map((a) => a.type)).toEqual([GuidePaymentTypes.ATTEMPT_CARD_PAYMENT]);
    await stack.dispatch(GuidePaymentActions.markApiCallInProgress());
    // This press must do nothing. If the tab did change, the success below would show the cash
    // view and not offer "To Payment".
    await fireEvent.press(screen.getByTestId('pay-tab-cash'));
    // The address arrives before the success, so it is in the slice when the dialog offers the
    // next step.
    await stack.dispatch(GuidePaymentActions.setCardPaymentUrl(PAGE));
    await stack.dispatch(GuidePaymentActions.markApiCallSuccess());
    expect(screen.getByText('Please proceed to payment')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'To Payment' }));
    expect(routesOf(stack)).toEqual(['HireGuidePaymentScreen', 'HireGuideCCPaymentScreen']);
    // The card page gets its address through route params, filled here from the slice.
    expect(stack.store.getState().nav.routes.at(-1)?.params).toEqual({ url: PAGE });
  });

  it('pays in cash and goes home from the success view', async () => {
    const stack = await open({});
    await fireEvent.press(screen.getByTestId('pay-tab-cash'));
    expect(screen.getByText(/our representative will get in touch/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(stack.dispatched.map((a) => a.type)).toEqual([GuidePaymentTypes.ATTEMPT_CASH_PAYMENT]);
    // A failure followed by a success on the same screen, as after a retry, must replace the error
    // text.
    await stack.dispatch(GuidePaymentActions.markApiCallFailure());
    expect(screen.getByText('There was an issue. Please retry.')).toBeTruthy();
    await stack.dispatch(GuidePaymentActions.markApiCallSuccess());
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // The payment screen has left the stack, so going back can't reopen a finished payment.
    expect(routesOf(stack)).toEqual(['HomeScreen']);
  });
});

describe('HireGuideCCPaymentScreen', () => {
  // The payment screen lies under the card page, so a result that goes back is visible in the
  // routes.
  async function open(url: string = PAGE) {
    return renderStack(
      {
        HomeScreen: Blank,
        HireGuidePaymentScreen: Blank,
        HireGuideCCPaymentScreen,
        HiredGuideDetailScreen: Blank,
      },
      [navigate('HireGuidePaymentScreen'), navigate('HireGuideCCPaymentScreen', { url })],
    );
  }
  const send = async (data: unknown, origin: unknown = ORIGIN) => {
    // The call comes from outside a React event, so act is needed to flush the updates before the
    // assertions. The non-null mark assumes the web view has been mounted.
    await act(async () => page!.onMessage(data, origin));
  };
  const message = (payload: string, type = 'payment') => JSON.stringify({ type, payload });

  // The decline stays for 3500 ms and the others for 2000. EXPIRED isn't a known outcome, so it
  // gets the general failure text and goes back.
  it.each([
    ['APPROVED', 'Payment Successful', 2000, ['HomeScreen']],
    [
      'DECLINED',
      'Your Transaction was Declined. Please Contact Your Bank.',
      3500,
      ['HireGuidePaymentScreen'],
    ],
    [
      'CANCELLED',
      'Payment was cancelled by user. Please Try Again.',
      2000,
      ['HireGuidePaymentScreen'],
    ],
    ['EXPIRED', 'Could not process payment.', 2000, ['HireGuidePaymentScreen']],
  ])('a %s message shows its toast and leads on', async (payload, toast, durationMs, routes) => {
    const stack = await open();
    expect(page).toMatchObject({ url: PAGE, origin: ORIGIN });
    await send(message(payload));
    expect(toasts.map(({ text, durationMs: ms }) => [text, ms])).toEqual([[toast, durationMs]]);
    expect(routesOf(stack)).toEqual(routes);
  });

  it('after an approval opens the paid booking over home, and fetches it for its receipt', async () => {
    const stack = await open();
    // With a booking id in the payment slice, an approval opens that booking above home. The table
    // above sets no id, which is why its approval ends at home alone.
    await stack.dispatch(GuidePaymentActions.setHireGuideInfo(7, {}));
    stack.dispatched.length = 0;
    await send(message('APPROVED'));
    expect(toasts.map((t) => t.text)).toEqual(['Payment Successful']);
    expect(routesOf(stack)).toEqual(['HomeScreen', 'HiredGuideDetailScreen']);
    expect(stack.store.getState().guideBooking.selectedBookingId).toBe(7);
    // The fetch brings the booking back with its payment recorded, which the receipt depends on.
    expect(stack.dispatched.map((a) => a.type)).toContain(GuideBookingTypes.FETCH_BOOKINGS);
  });

  it.each([
    ['another origin', message('APPROVED'), 'https://evil.test'],
    ['another type', message('APPROVED', 'resize'), ORIGIN],
    ['text that is not JSON', 'APPROVED', ORIGIN],
  ])('ignores a message from %s and stays on the page', async (_name, data, origin) => {
    const stack = await open();
    await send(data, origin);
    expect(toasts).toEqual([]);
    expect(routesOf(stack)).toEqual(['HireGuidePaymentScreen', 'HireGuideCCPaymentScreen']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Payment page message ignored/),
    );
    // Joins the arguments of all warnings to show that the content of the message is kept out of
    // the log.
    expect(jest.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain('APPROVED');
  });

  it('"Cancel" before the page has loaded goes back with the cancellation toast', async () => {
    const stack = await open();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // No message has been sent yet, so the button has to work without anything from the page.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(toasts.map((t) => t.text)).toEqual(['Payment was cancelled by user. Please Try Again.']);
    expect(routesOf(stack)).toEqual(['HireGuidePaymentScreen']);
    // A message arriving after leaving changes nothing more.
    await send(message('APPROVED'));
    expect(toasts).toHaveLength(1);
  });

  it('does not open an address that is neither https nor loopback', async () => {
    await open('http://pay.velmora.test/card');
    // Still null, so the web view was never mounted: the address is checked before rendering, and
    // the error text takes its place.
    expect(page).toBeNull();
    expect(screen.getByText('Could not process payment.')).toBeTruthy();
  });
});
