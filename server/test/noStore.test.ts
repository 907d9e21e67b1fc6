import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, type Running } from './helpers.ts';

interface Operation {
  security?: unknown[];
}

/** Every route of the published API: method, path with sample parameters, and whether it names the bearer. */
function routes(srv: Running): { method: string; route: string; bearer: boolean }[] {
  const doc = srv.app.swagger() as { paths: Record<string, Record<string, Operation>> };
  const out: { method: string; route: string; bearer: boolean }[] = [];
  for (const [pathname, operations] of Object.entries(doc.paths)) {
    const route = pathname
      .replace(/^\/admin\/api\/v1\//, '')
      .replace('{id}', '1')
      .replace('{uuid}', '0f8fad5b-d9cb-469f-a165-70867728950e')
      .replace('{table}', 'themes');
    for (const [method, operation] of Object.entries(operations)) {
      out.push({
        method: method.toUpperCase(),
        route,
        bearer: (operation.security?.length ?? 0) > 0,
      });
    }
  }
  return out;
}

// Personal data, tokens and signed links must never sit in a browser's disk cache after
// the visitor signs out. Walked over the published routes, so that a route added later
// is held to the same rule.
describe('answers for a signed-in account are never stored', () => {
  let srv: Running;
  let token: string;

  before(async () => {
    srv = await start();
    token = (await register(srv, 'private@velmora.test')).token;
  });
  after(() => srv.close());

  test('every route that needs a sign-in answers no-store, signed in or not', async () => {
    const all = routes(srv);
    const bearer = all.filter((r) => r.bearer);
    // The routes known today, so that the walk itself is known to have reached them.
    for (const known of ['GET hire_guide', 'GET assets/sizes', 'GET auth/check_token']) {
      assert.ok(
        bearer.some((r) => `${r.method} ${r.route}` === known),
        known,
      );
    }
    for (const { method, route } of bearer) {
      const body = method === 'GET' ? undefined : {};
      for (const answer of [
        await call(srv, method, route, { token, body }),
        await call(srv, method, route, { body }),
      ]) {
        assert.equal(
          answer.headers.get('cache-control'),
          'no-store',
          `${method} ${route} ${answer.status}`,
        );
      }
    }
  });

  test('a route that refuses a request without a token says that it needs one', async () => {
    // A handler that checks the token but whose route does not name the bearer would
    // escape the rule above: every 401 must come from a route that names it.
    for (const { method, route, bearer } of routes(srv)) {
      if (route.startsWith('auth/')) continue; // answers no-store in any case
      const answer = await call(srv, method, route, { body: method === 'GET' ? undefined : {} });
      if (answer.status === 401)
        assert.ok(bearer, `${method} ${route} answers 401 without naming the bearer`);
    }
  });

  test('the bookings list, with names, e-mail and phone, is not kept', async () => {
    const listed = await call(srv, 'GET', 'hire_guide', { token });
    assert.equal(listed.status, 200);
    assert.equal(listed.headers.get('cache-control'), 'no-store');
  });
});
