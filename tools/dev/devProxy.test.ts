import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { createDevProxy } = require('../../mobile/devProxy.cjs') as {
  createDevProxy(
    url: string,
  ): (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
};

function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** Answers with what it was asked, as the back end's stand-in. */
const backend = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    // Decoded only after joining: a two-byte character such as é may be split between two chunks.
    const body = Buffer.concat(chunks).toString('utf8');
    // The 201 and the `x-from` header tell this answer from the app's plain 200.
    res.writeHead(201, { 'content-type': 'application/json', 'x-from': 'backend' });
    res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
  });
});

function devServerFor(backendUrl: string): http.Server {
  const proxy = createDevProxy(backendUrl);
  return http.createServer((req, res) =>
    proxy(req, res, () => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('the app');
    }),
  );
}

describe('the development server hands the back end its routes', () => {
  let backendUrl: string;
  let devServer: http.Server;
  let devUrl: string;
  before(async () => {
    backendUrl = await listen(backend);
    // The proxy takes the back end's address when it is created, so the back end has to be
    // listening first.
    devServer = devServerFor(backendUrl);
    devUrl = await listen(devServer);
  });
  after(() => {
    devServer.close();
    backend.close();
  });

  // Near misses matter here: `/administrator` and `/business-promotions` begin like back end
  // routes but are other paths, so matching on a bare prefix would fail.
  const cases: { path: string; to: 'backend' | 'app' }[] = [
    { path: '/admin/api/v1/sync/themes?since=3', to: 'backend' },
    { path: '/admin/api/v1/asset/abc?sig=x', to: 'backend' },
    { path: '/business-promotion', to: 'backend' },
    { path: '/business-promotion?from=menu', to: 'backend' },
    { path: '/', to: 'app' },
    { path: '/index.bundle?platform=web', to: 'app' },
    { path: '/business-promotions', to: 'app' },
    { path: '/administrator', to: 'app' },
    { path: '/walk/fine-arts', to: 'app' },
  ];
  for (const { path, to } of cases) {
    test(`${path} goes to the ${to}`, async () => {
      const answer = await fetch(`${devUrl}${path}`);
      if (to === 'app') {
        assert.equal(answer.status, 200);
        assert.equal(await answer.text(), 'the app');
        return;
      }
      assert.equal(answer.status, 201);
      assert.equal(answer.headers.get('x-from'), 'backend');
      const seen = (await answer.json()) as { url: string; host: string };
      assert.equal(seen.url, path);
      // The back end builds its media links on the address asked: the development server's.
      assert.equal(seen.host, new URL(devUrl).host);
    });
  }

  test('a request body reaches the back end whole', async () => {
    // 40,000 times é makes 80,000 bytes of UTF-8, so a body cut short or re-encoded on the way no
    // longer equals the one sent.
    const body = JSON.stringify({ email: 'ada@example.test', note: 'é'.repeat(40_000) });
    const answer = await fetch(`${devUrl}/admin/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const seen = (await answer.json()) as { method: string; body: string };
    assert.equal(seen.method, 'POST');
    assert.equal(seen.body, body);
  });
});

test('a back end that does not answer gives a 502 that says so, in the API error shape', async () => {
  const closed = http.createServer();
  const closedUrl = await listen(closed);
  // Opening and then closing a server yields a well-formed address on which nothing listens; the
  // close is awaited so that the port is released before the request.
  await new Promise((resolve) => closed.close(resolve));
  const devServer = devServerFor(closedUrl);
  const devUrl = await listen(devServer);
  try {
    const answer = await fetch(`${devUrl}/admin/api/v1/health`);
    assert.equal(answer.status, 502);
    const body = (await answer.json()) as { error: { status: number; message: string } };
    assert.equal(body.error.status, 502);
    assert.match(body.error.message, new RegExp(`back end at ${closedUrl} did not answer`));
  } finally {
    // Closed even when an assertion fails, since a listening server would keep the test process
    // alive.
    devServer.close();
  }
});

test('only a plain-HTTP back end address is taken', () => {
  for (const url of ['https://127.0.0.1:8080', 'ftp://127.0.0.1/']) {
    // The refusal comes from creating the proxy, before any request is made.
    assert.throws(() => createDevProxy(url), /plain HTTP/);
  }
  assert.throws(() => createDevProxy('not an address'));
});
