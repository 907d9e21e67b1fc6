/*
 * Checks that the card page is served from an origin apart from the app's, and that the framing
 * rules in both sets of headers agree with that. One server runs on its default addresses with a
 * web folder, the other with configured public origins. In each group an account registered up
 * front makes a booking and starts its card payment, and the returned address is then fetched to
 * read its Content-Security-Policy. The payment address is taken from the server's answer and
 * never built by hand.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, tempDir, type Running } from './helpers.ts';
import { booking } from './bookingHelpers.ts';

const csp = (headers: Headers, directive: string) =>
  new RegExp(`(?:^|; )${directive} ([^;]*)`).exec(
    headers.get('content-security-policy') ?? '',
  )?.[1];

/**
 * Makes a new booking on each call. The extra headers go only with the request that starts the
 * payment, so a test can vary the `Origin` of that step alone.
 */
async function paymentUrl(srv: Running, token: string, headers?: Record<string, string>) {
  const made = await call(srv, 'POST', 'hire_guide', { token, body: booking() });
  assert.equal(made.status, 200, JSON.stringify(made.body));
  const started = await call(srv, 'POST', `hire_guide/${made.body.id}/initiate_card_payment`, {
    token,
    headers,
  });
  assert.equal(started.status, 200, JSON.stringify(started.body));
  return started.body.payment_url as string;
}

/** The answer's headers to a request with the given Host, which fetch would not send. */
function headersAt(url: string, host: string): Promise<Headers> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { host } }, (res) => {
        // Only the headers matter, but an unread body would hold the socket, so it is drained.
        res.resume();
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives repeated headers such as `set-cookie` as arrays; these are left out, as no
          // test here reads them.
          if (typeof value === 'string') headers.set(name, value);
        }
        resolve(headers);
      })
      .on('error', reject);
  });
}

describe('the card page on an origin of its own', () => {
  let srv: Running;
  let token: string;
  const webDir = tempDir('strollmark-web-');

  before(async () => {
    // Gives the app's origin a page to answer with, so its headers can be read at `/`.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    srv = await start({ webDir });
    token = (await register(srv, 'card-origin@velmora.test')).token;
  });
  after(async () => {
    await srv.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the page is served on its own port only, and the app may frame only that origin', async () => {
    const url = await paymentUrl(srv, token);
    assert.equal(new URL(url).origin, srv.cardBase);
    assert.notEqual(srv.cardBase, srv.base);
    assert.equal((await fetch(url)).status, 200);

    // On the app's origin the address is no page of the back end's (the web app's own
    // fallback page at most), so the app window never shares an origin with card fields.
    const onApp = await fetch(`${srv.base}${new URL(url).pathname}${new URL(url).search}`);
    // The body is checked and not the status, because the web app's fallback may answer this path
    // with a 200.
    assert.ok(!(await onApp.text()).includes('Card number'));

    const app = await fetch(`${srv.base}/`);
    // An exact match: a second source beside the card origin would fail. The next line holds the
    // app itself to being framed by nobody.
    assert.equal(csp(app.headers, 'frame-src'), srv.cardBase);
    assert.equal(csp(app.headers, 'frame-ancestors'), "'none'");
    assert.equal(app.headers.get('cross-origin-opener-policy'), 'same-origin');

    // Reached by another name, the app frames the card page under that name.
    const byName = await headersAt(`${srv.base}/`, `localhost:${new URL(srv.base).port}`);
    // Only the host name follows the request; the port remains the card listener's own.
    assert.equal(csp(byName, 'frame-src'), `http://localhost:${new URL(srv.cardBase).port}`);
  });

  test('the page may be framed by the app’s own origin, never by the one a request names', async () => {
    // Three starts of a payment: without an `Origin`, with a foreign one, and with the text
    // `null`, which browsers send for an opaque origin. The page must name the app's own origin in
    // every case.
    for (const origin of [undefined, 'http://evil.velmora.test', 'null']) {
      const url = await paymentUrl(srv, token, origin ? { origin } : undefined);
      const page = await fetch(url);
      assert.equal(csp(page.headers, 'frame-ancestors'), srv.base, String(origin));
      // `'self'` lets the form post back only to the origin that served the page.
      assert.equal(csp(page.headers, 'form-action'), "'self'");
    }
  });

  test('the card page listener serves nothing of the API or the app', async () => {
    // A valid token goes along, so the 404 for the API route cannot be put down to a missing
    // login.
    for (const route of ['/', '/admin/api/v1/hire_guide', '/index.html', '/.source-hash']) {
      const res = await fetch(`${srv.cardBase}${route}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 404, route);
    }
  });
});

describe('configured card page and app origins', () => {
  let srv: Running;
  let token: string;

  before(async () => {
    // The card address is given with a trailing slash, while the origins expected below have none,
    // so the setting must be reduced to its origin before it is used.
    srv = await start({
      appOrigin: 'https://app.velmora.test',
      cardPageUrl: 'https://pay.velmora.test/',
    });
    token = (await register(srv, 'configured@velmora.test')).token;
  });
  after(() => srv.close());

  test('links and framing follow the settings, not the request', async () => {
    const url = await paymentUrl(srv, token, { origin: 'http://evil.velmora.test' });
    assert.equal(new URL(url).origin, 'https://pay.velmora.test');
    // The page itself still answers on its listener, behind whatever serves that name.
    const local = new URL(url);
    // The configured host is only a name in the settings, so the path and the query with its
    // session are carried over to the address the listener really has.
    const page = await fetch(`${srv.cardBase}${local.pathname}${local.search}`);
    assert.equal(page.status, 200);
    assert.equal(csp(page.headers, 'frame-ancestors'), 'https://app.velmora.test');
    // This server was given no web folder, so an API answer is used to read the app side's
    // headers; they must carry the framing rule too.
    const app = await fetch(`${srv.base}/admin/api/v1/openapi.json`);
    assert.equal(csp(app.headers, 'frame-src'), 'https://pay.velmora.test');
  });
});
