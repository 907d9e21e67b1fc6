/*
 * Builds the HTML of the card payment pages as plain strings: the card form, the outcome and the
 * notice for a session that cannot be paid. Each goes through one shared frame that adds the style
 * block and, when given, a script. The outcome and notice pages carry a script that reports a
 * result code to the app, while the form reports nothing. Text from a booking or request is
 * escaped as it is put into the markup, and values inside the script are written as JSON. No state
 * is kept here; the caller supplies the nonce and the app's origin.
 */
import type { CardOutcome } from '../guides/bookings.ts';

/**
 * Both values must be the ones used for the headers of the same response. With a different nonce
 * the browser drops the style and the script, and the app never hears the outcome.
 */
export interface PageContext {
  /** Allows this response's one script and style block under its policy. */
  nonce: string;
  /** Where the outcome message may go on the web; null when no web app opened the page. */
  appOrigin: string | null;
}

/**
 * The part of a booking that the pages show. The amount is ready-made text and is printed as it
 * stands, without any arithmetic.
 */
interface BookingView {
  theme: string;
  start_date: string;
  start_time: string;
  currency_symbol: string;
  currency_code: string;
  total: string;
}

/**
 * Names shown to the payer; a theme missing here appears as its raw code.
 */
const WALK_NAMES: Record<string, string> = {
  FINE_ARTS: 'City of Fine Arts',
  SPIRITUAL_WALK: 'Spiritual Walk',
  HEALERS: 'Healers of Velmora',
  FOODIE: 'Foodie',
  BUSINESS: 'Business',
};

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "a<b & c"
 * gives "a&lt;b &amp; c". Both quote marks are covered because the result is also used inside
 * attribute values, such as the hidden session field. The lookup cannot miss, since the pattern
 * matches exactly the five listed characters.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Inside a script block: JSON with nothing that could close the block. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Where the page's own copies of the app's two faces are served, on the page's origin. */
export const CARD_FACES_PATH = '/payment/faces';

// The app's faces (its hand and its title lettering), served by this page's own origin; the
// system's faces stand in when they cannot be had.
const FACES = `
  @font-face { font-family: 'Strollmark Hand'; src: url('${CARD_FACES_PATH}/hand.ttf') format('truetype'); font-display: swap; }
  @font-face { font-family: 'Strollmark Title'; src: url('${CARD_FACES_PATH}/title.ttf') format('truetype'); font-display: swap; }
`;
const HAND =
  "'Strollmark Hand', system-ui, -apple-system, 'Segoe UI', Roboto, 'DejaVu Sans', sans-serif";
const TITLE = "'Strollmark Title', 'Strollmark Hand', system-ui, sans-serif";

/**
 * Filled from constants only, as nothing in it is escaped. The response's policy admits style
 * blocks with the nonce but not style attributes, so looks have to be set here by class or element
 * and not in the markup.
 */
const STYLE = `${FACES}
  * { box-sizing: border-box; }
  body { margin: 0; background: #FED38A; color: #35251A; font: 19px/1.4 ${HAND}; }
  header { background: #73431F; color: #fff; padding: 18px 20px 16px; }
  header h1 { margin: 0; font: 22px/1.2 ${TITLE}; letter-spacing: 0.03em; }
  header p { margin: 4px 0 0; font-size: 14px; opacity: 0.85; }
  main { max-width: 460px; margin: 0 auto; padding: 18px 20px 28px; }
  .summary { background: rgba(255,255,255,0.5); border-radius: 12px; padding: 12px 16px; margin-bottom: 18px; }
  .summary .walk { font-weight: bold; }
  .summary .amount { font: 28px/1.2 ${TITLE}; margin-top: 6px; }
  label { display: block; font-size: 17px; margin: 12px 0 4px; }
  input { width: 100%; font: 18px/1.2 ui-monospace, Menlo, monospace; padding: 10px 12px;
    border: 1px solid #73431F; border-radius: 8px; background: #fff; color: #35251A; }
  input:focus { outline: 3px solid #573720; outline-offset: 1px; }
  .row { display: flex; gap: 12px; }
  .row > div { flex: 1; }
  .error { background: #fff1ee; border: 1px solid #b3261e; color: #8c1d18; border-radius: 8px;
    padding: 8px 12px; margin-bottom: 6px; }
  button { width: 100%; font: 21px ${TITLE}; padding: 12px; border-radius: 25px;
    border: 0; margin-top: 18px; cursor: pointer; }
  .pay { background: #573720; color: #fff; }
  .tests { font-size: 16px; margin-top: 22px; padding: 10px 14px; border: 1px dashed #73431F; border-radius: 10px; }
  .tests code { font-size: 13px; }
  .outcome { text-align: center; padding-top: 40px; }
  .outcome .mark { font-size: 54px; }
`;

/**
 * Only the title is escaped here. The body and script go in as given, so callers must escape what
 * they put into them. An empty script leaves out the script element altogether.
 */
function page(ctx: PageContext, title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style nonce="${ctx.nonce}">${STYLE}</style>
</head>
<body>
<header><h1>Strollmark secure payment</h1><p>Sandbox: no real card is charged</p></header>
<main>${body}</main>
${script ? `<script nonce="${ctx.nonce}">${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * Tells the app the outcome: to the phone's web view, or to the web app that framed
 * the page, addressed to its exact origin so no other page can read it.
 */
function reportScript(ctx: PageContext, payload: string): string {
  // Encoded twice on purpose: this makes the text the app receives,
  // {"type":"payment","payload":"APPROVED"}, and scriptJson then turns that text into a string
  // literal for the script. The app has to parse the message it gets.
  const message = JSON.stringify({ type: 'payment', payload });
  // The phone's web view is tried first. Otherwise a message goes out only when an app origin is
  // known and the page really sits in a frame; in a tab of its own, window.parent is the window
  // itself and nothing is sent.
  return `(function () {
  var message = ${scriptJson(message)};
  var appOrigin = ${scriptJson(ctx.appOrigin)};
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(message);
  } else if (appOrigin && window.parent && window.parent !== window) {
    window.parent.postMessage(message, appOrigin);
  }
})();`;
}

/**
 * Escapes each booking value as it goes in. The time is cut to its first five characters, so
 * "10:30:00" shows as "10:30", and an amount reads like "$ 20.00 USD".
 */
function summary(b: BookingView): string {
  const walk = WALK_NAMES[b.theme] ?? b.theme;
  const amount = `${b.currency_symbol} ${b.total} ${b.currency_code}`;
  return `<div class="summary" aria-label="Booking">
  <div class="walk">Guide for ${escapeHtml(walk)}</div>
  <div>${escapeHtml(b.start_date)} at ${escapeHtml(b.start_time.slice(0, 5))}</div>
  <div class="amount" aria-label="Amount">${escapeHtml(amount)}</div>
</div>`;
}

/**
 * Used for the first showing, with a null error, and again after a refused card. What was typed is
 * not filled in again, so the payer enters all the fields anew.
 */
export function cardFormPage(
  ctx: PageContext,
  booking: BookingView,
  session: string,
  error: string | null,
): string {
  // The empty action posts back to the page's own address, and the hidden field carries the
  // session, which the POST handler reads from the body. novalidate turns off the browser's checks
  // so that the server's messages are the ones shown. The number field's 23 characters hold 19
  // digits in groups of four with 4 spaces, and the expiry's 7 hold "12 / 30".
  const body = `${summary(booking)}
<form method="post" action="" autocomplete="off" novalidate>
  <input type="hidden" name="session" value="${escapeHtml(session)}">
  ${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
  <label for="number">Card number</label>
  <input id="number" name="number" inputmode="numeric" autocomplete="off" maxlength="23" placeholder="4242 4242 4242 4242" required>
  <label for="name">Name on card</label>
  <input id="name" name="name" autocomplete="off" maxlength="64" required>
  <div class="row">
    <div><label for="expiry">Expiry (MM/YY)</label>
    <input id="expiry" name="expiry" inputmode="numeric" autocomplete="off" maxlength="7" placeholder="12/30" required></div>
    <div><label for="cvc">Security code</label>
    <input id="cvc" name="cvc" inputmode="numeric" autocomplete="off" maxlength="4" placeholder="123" required></div>
  </div>
  <button class="pay" type="submit" name="action" value="pay">Pay ${escapeHtml(`${booking.currency_symbol} ${booking.total}`)}</button>
</form>
<div class="tests">
  <strong>Test cards</strong> (any name, a future expiry, any 3 digits):<br>
  <code>4242 4242 4242 4242</code> approves,
  <code>4000 0000 0000 0002</code> is declined,
  <code>4000 0000 0000 0119</code> fails to process.
</div>`;
  return page(ctx, 'Card payment', body);
}

/**
 * Mark and sentence for each outcome. The Record type makes a new CardOutcome a type error until
 * it has an entry here. The marks go into the page unescaped, so they must stay plain constants.
 */
const OUTCOME_TEXT: Record<CardOutcome, [string, string]> = {
  APPROVED: ['✓', 'Payment approved. Thank you!'],
  DECLINED: ['✕', 'The card was declined.'],
  FAILED: ['!', 'The payment could not be processed.'],
  CANCELLED: ['–', 'Payment cancelled.'],
};

/**
 * last4 is null after a cancel, and the card line is then left out. The sentence serves as both
 * title and text, while the app is sent the bare outcome code.
 */
export function outcomePage(ctx: PageContext, outcome: CardOutcome, last4: string | null): string {
  const [mark, text] = OUTCOME_TEXT[outcome];
  const card = last4 ? `<p>Card ending in ${escapeHtml(last4)}</p>` : '';
  const body = `<div class="outcome" role="status"><div class="mark">${mark}</div><p>${escapeHtml(text)}</p>${card}<p>Returning to the app…</p></div>`;
  return page(ctx, text, body, reportScript(ctx, outcome));
}

/** A page for an address that can no longer be paid with; the app is told at once. */
export function messagePage(ctx: PageContext, text: string, outcome: string): string {
  const body = `<div class="outcome" role="alert"><p>${escapeHtml(text)}</p></div>`;
  return page(ctx, text, body, reportScript(ctx, outcome));
}
