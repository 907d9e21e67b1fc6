// The studio: its accounts and roles, drafts that never reach the phones until a
// publish, publishes that phones see whole or not at all, the audit log, and marks.
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { PASSWORD, studio, studioUser, syncAll } from './support/studio.ts';
import { StudioAccounts } from '../src/studio/accounts.ts';
import { STUDIO_ROUTES } from '../src/studio/routes.ts';
import { MEDIA_FILENAME } from '../src/studio/content.ts';

// The app's own reader of authored HTML, loaded at run time: the app's sources are checked
// under the app's compiler settings, not the server's.
type RichNodes = readonly unknown[];
/**
 * The compiler does not follow an address computed at run time, so the cast is all it knows of the
 * module. A change to either function's signature over there shows up when this test runs, not
 * when it is compiled.
 */
const richText = (await import(
  new URL('../../mobile/app/components/blocks/richText.ts', import.meta.url).href
)) as {
  parseRichText(html: string): { kind: 'tree'; nodes: RichNodes } | { kind: 'plain'; text: string };
  plainTextOf(nodes: RichNodes): string;
};

/**
 * A complete theme record. The given fields are spread last, so they replace the defaults, and a
 * key the table does not have can be added to provoke a refusal.
 */
const theme = (fields: Record<string, unknown> = {}) => ({
  name: 'Harbour Walk',
  code_name: 'HARBOUR',
  description: 'Ropes and sails',
  price: '',
  ...fields,
});
/**
 * A complete stop record; the order goes into both the name and item_order. Overrides are typed
 * unknown, so a test can put a wrong type in, such as a latitude of 'north'.
 */
const stop = (themeId: number, order: number, fields: Record<string, unknown> = {}) => ({
  theme_id: themeId,
  name: `Pier ${order}`,
  short_desc: '',
  long_desc: '',
  lat: 45.64,
  lon: 13.76,
  item_order: order,
  ...fields,
});

// The tests share one server and its data, and run in the order written. A publish with an empty
// body takes the pending drafts whoever made them, so a test that leaves a draft behind changes
// the counts, or the success, of a later publish. That is why several tests end by discarding what
// they made.
describe('studio', () => {
  let srv: Running;
  let bundle: string;
  let editor: string;
  let publisher: string;
  let visitor: string;
  // The bundle has to be written before the server starts from it. Facility 70 is added for the
  // test of marks on facilities, and the three tokens stand for the three kinds of caller the
  // route tests compare.
  before(async () => {
    bundle = tempDir();
    writeFixtureBundle(bundle, {
      facilities: [{ id: 70, name: 'Toilets', lat: 45.65, lon: 13.77 }],
    });
    srv = await start({ seedDir: bundle });
    editor = await studioUser(srv, 'editor@velmora.test', 'editor');
    publisher = await studioUser(srv, 'publisher@velmora.test', 'publisher');
    visitor = (await register(srv, 'visitor@velmora.test')).token;
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  // Each route with a sample address and whether only a publisher may use it.
  const ROUTES: [string, string, 'editor' | 'publisher'][] = [
    ['DELETE', 'session', 'editor'],
    ['GET', 'me', 'editor'],
    ['GET', 'tables', 'editor'],
    ['GET', 'languages', 'editor'],
    ['GET', 'records/themes', 'editor'],
    ['GET', 'records/themes/1', 'editor'],
    ['POST', 'drafts/themes', 'editor'],
    ['PUT', 'drafts/themes/1', 'editor'],
    ['DELETE', 'drafts/themes/1', 'editor'],
    ['POST', 'drafts/themes/1/delete', 'editor'],
    ['GET', 'drafts', 'editor'],
    ['POST', 'publish', 'publisher'],
    ['POST', 'media/pictures?owner_type=themes&owner_id=1&asset_type=main_image', 'editor'],
    ['POST', 'media/narration?owner_type=themes&owner_id=1', 'editor'],
    ['GET', 'media/0f8fad5b-d9cb-469f-a165-70867728950e', 'editor'],
    ['PUT', 'closures/locations/10', 'publisher'],
    ['DELETE', 'closures/locations/10', 'publisher'],
    ['GET', 'stats', 'editor'],
    ['GET', 'audit', 'publisher'],
  ];

  // Brings both lists to one spelling and compares them as sets, so a route added without a sample
  // fails here, and so does a sample whose route is gone. 'closures/locations/10' becomes
  // 'closures/locations/:id', as does the registered 'closures/:owner_type/:owner_id'. The digits
  // must fill a whole path segment, so the uuid, though it begins with 0, stays as it is.
  test('the table below names every studio route but sign-in', () => {
    const named = new Set(
      ROUTES.map(([m, r]) =>
        `${m} /studio/api/v1/${r.split('?', 1)[0]}`.replace(/\/\d+(?=\/|$)/g, '/:id'),
      ),
    );
    const registered = [...STUDIO_ROUTES]
      .filter((r) => r !== 'POST /studio/api/v1/session')
      .map((r) =>
        r
          .replace(':table', 'themes')
          .replace(':owner_type/:owner_id', 'locations/:id')
          .replace(':uuid', '0f8fad5b-d9cb-469f-a165-70867728950e'),
      );
    assert.deepEqual(new Set(registered), named);
  });

  test('no token gets 401 and a visitor token 403 on every route; an editor 403 on a publisher route', async () => {
    // Taken before the requests, to show at the end that the published themes are the same as
    // before.
    const before = await syncAll(srv, 'themes');
    for (const [method, route, role] of ROUTES) {
      // The record is a valid theme, so on the theme draft routes a refusal can only come from the
      // caller's rights and not from the body.
      const body = method === 'GET' || method === 'DELETE' ? undefined : { record: theme() };
      const none = await studio(srv, method, route, { body });
      assert.equal(none.status, 401, `${method} ${route} without a token`);
      assert.equal(typeof none.body.error, 'string');
      // A token nobody issued is treated like no token, with 401. A real visitor token gets 403
      // instead: the caller is known but has no place in the studio.
      const forged = await studio(srv, method, route, { body, token: 'studio.forged' });
      assert.equal(forged.status, 401, `${method} ${route} with a made-up token`);
      const asVisitor = await studio(srv, method, route, { body, token: visitor });
      assert.equal(asVisitor.status, 403, `${method} ${route} with a visitor token`);
      if (role === 'publisher') {
        const asEditor = await studio(srv, method, route, { body, token: editor });
        assert.equal(asEditor.status, 403, `${method} ${route} as an editor`);
      }
    }
    // None of the refused requests changed anything.
    assert.deepEqual(await syncAll(srv, 'themes'), before);
    // An empty list is right here because no earlier test has made a draft; a test placed above
    // that leaves one would break this line.
    assert.deepEqual((await studio(srv, 'GET', 'drafts', { token: editor })).body, []);
  });

  test('a request without a studio session is refused before its body is read', async () => {
    const withBody = ROUTES.filter(([method]) => method === 'POST' || method === 'PUT');
    // A body no route would take: not JSON at all, or JSON without what the route needs.
    const bodies: [string, { raw?: Buffer; type?: string; body?: unknown }][] = [
      ['broken JSON', { raw: Buffer.from('{"record":'), type: 'application/json' }],
      ['an empty object', { body: {} }],
      ['a picture of the wrong kind', { raw: Buffer.from('<svg/>'), type: 'image/svg+xml' }],
    ];
    // A server that read the body first would answer for the fault in the body. Getting 401 or 403
    // for these bodies shows that the session and the role are checked before it.
    for (const [method, route, role] of withBody) {
      for (const [what, body] of bodies) {
        const where = `${method} ${route} with ${what}`;
        assert.equal((await studio(srv, method, route, body)).status, 401, `${where}, no token`);
        assert.equal(
          (await studio(srv, method, route, { ...body, token: visitor })).status,
          403,
          `${where}, a visitor token`,
        );
        if (role === 'publisher') {
          assert.equal(
            (await studio(srv, method, route, { ...body, token: editor })).status,
            403,
            `${where}, an editor`,
          );
        }
      }
    }
  });

  test('a studio token is no visitor token', async () => {
    // The other direction of the route test: there a visitor token is refused by the studio, here
    // a studio token is refused by the visitor API.
    const res = await fetch(`${srv.api}auth/check_token`, {
      headers: { authorization: `Bearer ${editor}` },
    });
    assert.equal(res.status, 401);
  });

  test('sign-in: wrong password and unknown address alike get 401; sign-out ends the token', async () => {
    // The third address belongs to a registered visitor who has no studio account. One message for
    // the three cases keeps the reply from telling which addresses have one.
    for (const [email, password] of [
      ['editor@velmora.test', 'not the password'],
      ['nobody@velmora.test', PASSWORD],
      ['visitor@velmora.test', 'correct horse'],
    ]) {
      const res = await studio(srv, 'POST', 'session', { body: { email, password } });
      assert.equal(res.status, 401, email);
      assert.equal(res.body.error, 'wrong e-mail or password');
    }
    // The address is sent with spaces around it and in mixed case, and the session still belongs
    // to the plain lower-case account, as the next answer shows.
    const token = (
      await studio(srv, 'POST', 'session', {
        body: { email: ' Editor@Velmora.TEST ', password: PASSWORD },
      })
    ).body.token as string;
    assert.deepEqual((await studio(srv, 'GET', 'me', { token })).body, {
      email: 'editor@velmora.test',
      role: 'editor',
    });
    assert.equal((await studio(srv, 'DELETE', 'session', { token })).status, 204);
    assert.equal((await studio(srv, 'GET', 'me', { token })).status, 401);
    // The ended session's row goes at the next sign-in; the token stays refused.
    await studio(srv, 'POST', 'session', {
      body: { email: 'editor@velmora.test', password: PASSWORD },
    });
    // Looks at the sessions of every account, not just this one, so an empty result means no ended
    // row is left anywhere in the table.
    const ended = await srv.app.strollmark.sql
      .selectFrom('studio_sessions')
      .select('id')
      .where('revoked_at', 'is not', null)
      .execute();
    assert.deepEqual(ended, []);
    assert.equal((await studio(srv, 'GET', 'me', { token })).status, 401);
    // The other session of the same account goes on.
    assert.equal((await studio(srv, 'GET', 'me', { token: editor })).status, 200);
  });

  test('a session ends after its working day', async () => {
    const token = (
      await studio(srv, 'POST', 'session', {
        body: { email: 'editor@velmora.test', password: PASSWORD },
      })
    ).body.token as string;
    const t = srv.clock.t;
    // One second past twelve hours. The clock is shared by the whole suite and has to go back in
    // the finally block, or the editor and publisher tokens made at the start would be refused in
    // the tests that follow.
    srv.clock.advance(12 * 60 * 60 * 1000 + 1000);
    try {
      assert.equal((await studio(srv, 'GET', 'me', { token })).status, 401);
    } finally {
      srv.clock.t = t;
    }
  });

  test('a draft never reaches the sync; publishing brings it with a new revision', async () => {
    // One draft makes a new record and the other edits a published one, so the publish below has
    // to handle both an insert and a change.
    const created = await studio(srv, 'POST', 'drafts/themes', {
      token: editor,
      body: { record: theme() },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id = created.body.id as number;
    assert.ok(id > 2, 'above the seeded themes');
    const edited = await studio(srv, 'PUT', 'drafts/locations/10', {
      token: editor,
      body: { record: stop(1, 1, { name: 'Gallery (draft)', long_desc: '<p>l</p>' }) },
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    assert.equal(edited.body.published.name, 'Gallery');
    assert.equal(edited.body.draft.name, 'Gallery (draft)');
    assert.equal(edited.body.draftAction, 'upsert');

    const themes = await syncAll(srv, 'themes');
    const locations = await syncAll(srv, 'locations');
    assert.ok(!themes.some((t) => t.id === id));
    assert.equal(locations.find((l) => l.id === 10)!.name, 'Gallery');
    const drafts = (await studio(srv, 'GET', 'drafts', { token: editor })).body;
    // Sorted, because the order in which drafts are listed is not part of what is tested here.
    assert.deepEqual(drafts.map((d: any) => [d.table, d.id, d.action, d.author]).sort(), [
      ['locations', 10, 'upsert', 'editor@velmora.test'],
      ['themes', id, 'upsert', 'editor@velmora.test'],
    ]);
    // What a publisher reviews: the record as phones have it and as the publish makes it.
    const byTable = new Map<string, any>(drafts.map((d: any) => [d.table, d]));
    assert.equal(byTable.get('locations').before.name, 'Gallery');
    assert.equal(byTable.get('locations').after.name, 'Gallery (draft)');
    assert.equal(byTable.get('locations').after.long_desc, '<p>l</p>');
    assert.equal(byTable.get('themes').before, null);
    assert.equal(byTable.get('themes').after.name, 'Harbour Walk');

    // The highest revision in either table before the publish. A sync from there returns just what
    // the publish wrote, so the two lists below also show that no other record was touched.
    const head = Math.max(...[...themes, ...locations].map((r) => r.revision));
    const published = await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
    assert.equal(published.status, 200, JSON.stringify(published.body));
    assert.equal(published.body.published, 2);
    const newThemes = await syncAll(srv, 'themes', head);
    const newLocations = await syncAll(srv, 'locations', head);
    assert.deepEqual(
      newThemes.map((t) => [t.id, t.name]),
      [[id, 'Harbour Walk']],
    );
    assert.deepEqual(
      newLocations.map((l) => [l.id, l.name]),
      [[10, 'Gallery (draft)']],
    );
    // The reply names the higher of the two new revisions, so it covers both tables.
    assert.equal(
      published.body.revision,
      Math.max(newThemes[0]!.revision, newLocations[0]!.revision),
    );
    assert.deepEqual((await studio(srv, 'GET', 'drafts', { token: editor })).body, []);
    // Once published, the draft is gone and the record's state shows the same revision the sync
    // handed out.
    const state = (await studio(srv, 'GET', `records/themes/${id}`, { token: editor })).body;
    assert.equal(state.published.name, 'Harbour Walk');
    assert.equal(state.draft, null);
    assert.equal(state.revision, newThemes[0]!.revision);
  });

  test('records created at the same moment each get an id of their own', async () => {
    // The twelve requests are sent without waiting for one another, with the two accounts taking
    // turns, so ids are handed out under contention. A duplicate would make the set smaller than
    // the list.
    const made = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        studio(srv, 'POST', 'drafts/facility_categories', {
          token: i % 2 ? editor : publisher,
          body: { record: { name: `Category ${i}` } },
        }),
      ),
    );
    assert.deepEqual(
      made.map((m) => m.status),
      made.map(() => 201),
    );
    const ids = made.map((m) => m.body.id as number);
    assert.equal(new Set(ids).size, ids.length);
    const drafted = (await studio(srv, 'GET', 'records/facility_categories', { token: editor }))
      .body;
    // Both sides are sorted as text, which puts 'Category 10' before 'Category 2' in each. The ids
    // are used for their number alone. A row without a draft would throw here, so the table is
    // expected to hold nothing but these twelve.
    assert.deepEqual(
      drafted.map((r: any) => r.draft.name).sort(),
      ids.map((_, i) => `Category ${i}`).sort(),
    );
    // Discarded so that the next publish does not carry them out.
    for (const id of ids)
      await studio(srv, 'DELETE', `drafts/facility_categories/${id}`, { token: editor });
  });

  test('the audit log holds each change with who, when, before and after', async () => {
    const put = await studio(srv, 'PUT', 'drafts/themes/2', {
      token: editor,
      body: {
        record: theme({
          name: 'Foodie',
          code_name: 'FOODIE',
          description: 'Bread, oil and wine',
          price: '15 EUR',
        }),
      },
    });
    assert.equal(put.status, 200);
    assert.equal(
      (await studio(srv, 'POST', 'publish', { token: publisher, body: {} })).status,
      200,
    );
    // Entries come newest first: the publish, then the draft it published. The destructuring below
    // depends on that order.
    const entries = (await studio(srv, 'GET', 'audit?limit=2', { token: publisher })).body;
    assert.equal(entries.length, 2);
    const [published, drafted] = entries;
    assert.equal(drafted.action, 'draft');
    assert.equal(drafted.user, 'editor@velmora.test');
    assert.deepEqual([drafted.table, drafted.recordId], ['themes', 2]);
    // The draft entry's 'before' is the published record. It equals the 'before' of the publish
    // entry because nothing else changed the theme in between.
    assert.equal(drafted.before.description, 'Bread and oil');
    assert.equal(drafted.after.description, 'Bread, oil and wine');
    assert.equal(published.action, 'publish');
    assert.equal(published.user, 'publisher@velmora.test');
    assert.equal(published.before.description, 'Bread and oil');
    assert.equal(published.after.description, 'Bread, oil and wine');
    // Exact equality works because the server takes its time from the test's clock, which stands
    // still unless a test moves it.
    assert.equal(published.at, new Date(srv.clock.t).toISOString());
    // Paging on to older entries.
    const older = (
      await studio(srv, 'GET', `audit?limit=1&before=${drafted.id}`, { token: publisher })
    ).body;
    assert.ok(older[0].id < drafted.id);
  });

  test('discarding a draft and marking a record deleted are drafts too, and audited', async () => {
    await studio(srv, 'PUT', 'drafts/themes/2', {
      token: editor,
      body: { record: theme({ code_name: 'FOODIE' }) },
    });
    assert.equal((await studio(srv, 'DELETE', 'drafts/themes/2', { token: editor })).status, 204);
    // Nothing is left to discard the second time, so it is 404 and not a silent success.
    assert.equal((await studio(srv, 'DELETE', 'drafts/themes/2', { token: editor })).status, 404);
    // Marking only makes a draft with the action 'delete'. The event stays live for the phones
    // until the publish, which the sync check below confirms.
    const marked = await studio(srv, 'POST', 'drafts/events/40/delete', { token: editor });
    assert.equal(marked.status, 200);
    assert.equal(marked.body.draftAction, 'delete');
    const listed = (await studio(srv, 'GET', 'drafts', { token: editor })).body;
    assert.deepEqual(
      listed.map((d: any) => [d.table, d.id, d.action, typeof d.before?.name, d.after]),
      [['events', 40, 'delete', 'string', null]],
    );
    assert.ok((await syncAll(srv, 'events')).every((e) => e.deleted_at === null));
    assert.equal(
      (await studio(srv, 'POST', 'publish', { token: publisher, body: {} })).body.published,
      1,
    );
    // A deleted record still comes through the sync, with deleted_at set; that is how a phone
    // learns to drop it.
    const event = (await syncAll(srv, 'events')).find((e) => e.id === 40)!;
    assert.ok(event.deleted_at);
    // Newest first again. The second discard, answered 404, is missing from the list: an attempt
    // that changed nothing leaves no entry.
    const actions = (await studio(srv, 'GET', 'audit?limit=4', { token: publisher })).body.map(
      (e: any) => [e.action, e.table, e.recordId],
    );
    assert.deepEqual(actions, [
      ['publish delete', 'events', 40],
      ['draft delete', 'events', 40],
      ['discard draft', 'themes', 2],
      ['draft', 'themes', 2],
    ]);
  });

  test('a publish that would leave a record naming a missing one is refused whole', async () => {
    const head = Math.max(...(await syncAll(srv, 'locations')).map((l) => l.revision));
    const good = await studio(srv, 'POST', 'drafts/themes', {
      token: editor,
      body: { record: theme({ code_name: 'GOOD' }) },
    });
    // The draft is accepted with 201 although theme 4242 does not exist. References are checked
    // when publishing, so an editor can draft a stop before its walk is out.
    const orphan = await studio(srv, 'POST', 'drafts/locations', {
      token: editor,
      body: { record: stop(4242, 1) },
    });
    assert.equal(orphan.status, 201);
    const refused = await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
    assert.equal(refused.status, 409);
    assert.match(refused.body.error, /theme_id 4242/);
    assert.deepEqual(await syncAll(srv, 'locations', head), []);
    // The good theme had nothing wrong with it, yet it stays back too, because the publish goes
    // through as a whole or not at all.
    assert.ok(!(await syncAll(srv, 'themes')).some((t) => t.id === good.body.id));
    // A stop whose walk is deleted in the same publish is refused as well.
    await studio(srv, 'DELETE', `drafts/locations/${orphan.body.id}`, { token: editor });
    await studio(srv, 'DELETE', `drafts/themes/${good.body.id}`, { token: editor });
    await studio(srv, 'POST', 'drafts/themes/1/delete', { token: editor });
    const named = await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
    assert.equal(named.status, 409);
    assert.match(named.body.error, /themes 1 is still named by/);
    // Left in place, this deletion would make the later publishes in the suite fail with the same
    // 409.
    await studio(srv, 'DELETE', 'drafts/themes/1', { token: editor });
  });

  // Description, table, record and the message expected for it. The rows added below have to be in
  // place before the loop that registers one test for each of them.
  const badRecords: [string, string, unknown, RegExp][] = [
    ['a missing field', 'themes', { name: 'x' }, /"code_name" is required/],
    [
      'a field of another type',
      'locations',
      stop(1, 1, { lat: 'north' }),
      /"lat" must be a number/,
    ],
    ['an unknown field', 'themes', theme({ colour: 'red' }), /unknown field "colour"/],
    ['a malformed day', 'events', { theme_id: 1, name: 'x', start_date: '1/2/2027' }, /start_date/],
    [
      'a file that was never uploaded',
      'assets',
      {
        uuid: '11111111-2222-4333-8444-555555555555',
        filename: 'x.jpg',
        owner_type: 'themes',
        asset_type: 'main_image',
        owner_id: 1,
      },
      /no uploaded file/,
    ],
  ];
  // Valid but for the file name, and with the same uuid as the row about a missing upload. That
  // these rows expect the file name message, not 'no uploaded file', fixes the order of the
  // checks: the name is judged first.
  const upload = {
    uuid: '11111111-2222-4333-8444-555555555555',
    owner_type: 'themes',
    asset_type: 'main_image',
    owner_id: 1,
  };
  // Parent steps, both kinds of separator, a leading dot, a double dot, endings that are not
  // accepted or not there, a second ending, a leading space, a trailing newline and a name of 204
  // characters.
  for (const filename of [
    '../../etc/passwd',
    '../x.jpg',
    'media/x.jpg',
    'media\\x.jpg',
    '.hidden.jpg',
    'x..jpg',
    'x.svg',
    'x.html',
    'x.jpg.exe',
    'x',
    ' x.jpg',
    'x.jpg\n',
    `${'x'.repeat(200)}.jpg`,
  ]) {
    // JSON.stringify makes the space, the backslash and the newline visible in the test's title.
    badRecords.push([
      `the file name ${JSON.stringify(filename)}`,
      'assets',
      { ...upload, filename },
      /filename is a plain file name/,
    ]);
  }
  // Same rule on the other table that names files, with the fields a narration needs, so that the
  // path in the name is what gets it refused.
  badRecords.push([
    'a narration named as a path',
    'language_assets',
    {
      ...upload,
      owner_type: 'theme_locations',
      owner_id: 10,
      asset_type: 'tts_audio',
      language: 'it',
      filename: '../a.mp3',
    },
    /filename is a plain file name/,
  ]);

  test("the seed's media file names are all plain names the studio takes", () => {
    const names = ['assets', 'language_assets'].flatMap((t) =>
      (
        JSON.parse(
          fs.readFileSync(new URL(`../content/velmora/${t}.json`, import.meta.url), 'utf8'),
        ) as { filename: string }[]
      ).map((a) => a.filename),
    );
    // Guards the check below, which an empty list would pass without testing a single name.
    assert.ok(names.length > 1000);
    assert.deepEqual(
      names.filter((n) => !MEDIA_FILENAME.test(n)),
      [],
    );
    // And the names the uploader gives.
    for (const name of [
      'theme_locations-104-main_image-1a2b3c4d.jpg',
      'themes-1-tts_audio-0f0e0d0c.mp3',
    ]) {
      assert.match(name, MEDIA_FILENAME);
    }
  });

  for (const [what, table, record, message] of badRecords) {
    test(`a draft with ${what} is refused with 400`, async () => {
      // A refused record makes no draft, so these tests have nothing to clean up.
      const res = await studio(srv, 'POST', `drafts/${table}`, { token: editor, body: { record } });
      assert.equal(res.status, 400);
      assert.match(res.body.error, message);
    });
  }

  test('marks are set on tables that exist only, as drafts never, and unknown tables are 404', async () => {
    // Two kinds of refusal. Closures and countries are tables the studio knows but takes no drafts
    // for, hence 400. The account tables are answered as if they did not exist, hence 404.
    const cases: [string, string, unknown, number][] = [
      ['POST', 'drafts/closures', { record: {} }, 400],
      ['POST', 'drafts/countries', { record: { country_code: 'IT', name: 'Italy' } }, 400],
      ['GET', 'records/users', undefined, 404],
      ['POST', 'drafts/studio_users', { record: {} }, 404],
    ];
    for (const [method, route, body, status] of cases) {
      assert.equal(
        (await studio(srv, method, route, { token: editor, body })).status,
        status,
        route,
      );
    }
  });

  test('a long text fits in a draft', async () => {
    // 17 characters repeated 30,000 times, with the tags 510,007 in all: a body limit sized for
    // ordinary requests would refuse it.
    const longText = `<p>${'Stone and light. '.repeat(30_000)}</p>`;
    const res = await studio(srv, 'PUT', 'drafts/locations/11', {
      token: editor,
      body: {
        record: stop(2, 1, { name: 'Market', lat: 45.645, lon: 13.775, long_desc: longText }),
      },
    });
    // Cut to 200 characters, since a failure would otherwise print the whole text.
    assert.equal(res.status, 200, JSON.stringify(res.body).slice(0, 200));
    assert.equal(res.body.draft.long_desc, longText);
    assert.equal(
      (await studio(srv, 'DELETE', 'drafts/locations/11', { token: editor })).status,
      204,
    );
  });

  test('hostile rich text is stored as given; the app renderer allowlist is what keeps it inert', async () => {
    // Covers an event handler on an allowed element, a script element, an image that fails to
    // load, a javascript: link and an iframe.
    const hostile =
      '<p onclick="steal()">Hi<script>alert(1)</script><img src=x onerror=alert(2)>' +
      '<a href="javascript:alert(3)">link</a><iframe src="https://evil.test"></iframe></p>';
    await studio(srv, 'PUT', 'drafts/poi_contents/30', {
      token: editor,
      body: {
        record: {
          theme_id: 1,
          point_of_interest_id: 20,
          type: 'paragraph',
          data: hostile,
          item_order: 1,
        },
      },
    });
    await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
    const synced = (await syncAll(srv, 'poi_contents')).find((c) => c.id === 30)!;
    // The text reaches the phones unchanged, so what they show depends entirely on the app's
    // parser, which is tested next.
    assert.equal(synced.data, hostile);
    const doc = richText.parseRichText(synced.data);
    // The tree is searched as JSON, so a handler or address kept in an attribute is found and not
    // just visible text.
    const text = doc.kind === 'tree' ? JSON.stringify(doc.nodes) : doc.text;
    assert.doesNotMatch(text, /onclick|onerror|<script|iframe|javascript:/i);
    // The harmless word has to survive; without this, a parser that returned an empty tree would
    // pass.
    if (doc.kind === 'tree') assert.match(richText.plainTextOf(doc.nodes), /Hi/);
  });

  test("a mark's note in other languages is published with it and goes when it is lifted", async () => {
    // Makes sure no mark stands at the start. The status is not checked, since lifting a mark that
    // is not there answers 404.
    await studio(srv, 'DELETE', 'closures/locations/10', { token: publisher });
    // A new translation an editor holds as a draft keeps its id from the notes written meanwhile.
    const drafted = await studio(srv, 'POST', 'drafts/translations', {
      token: editor,
      body: {
        record: { owner_type: 'themes', owner_id: 1, language: 'it', field: 'name', value: 'Arte' },
      },
    });
    assert.equal(drafted.status, 201, JSON.stringify(drafted.body));
    // The 0 matters when there are no translations yet: Math.max() of nothing is -Infinity, which
    // is no revision to sync from.
    const head = Math.max(0, ...(await syncAll(srv, 'translations')).map((t) => t.revision));
    // The notes changed after the given revision, as language, text and whether they are still
    // live. Sorting makes the comparison independent of the order they were written in.
    const notesOf = async (since: number) =>
      (await syncAll(srv, 'translations', since))
        .filter((t) => t.owner_type === 'closures' && t.field === 'note')
        .map((t) => [t.language, t.value, t.deleted_at === null])
        .sort();
    const set = await studio(srv, 'PUT', 'closures/locations/10', {
      token: publisher,
      body: {
        status: 'closed',
        note: 'Roof repairs',
        notes: { it: ' Lavori al tetto ', de: 'Dacharbeiten' },
      },
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    // Notes are stored as translations owned by the mark, not by the location, so this id is what
    // they are checked against at the end.
    const markId = set.body.id as number;
    assert.deepEqual(await notesOf(head), [
      ['de', 'Dacharbeiten', true],
      ['it', 'Lavori al tetto', true],
    ]);
    // The Italian note was sent with spaces around it and is stored trimmed.
    const state = (await studio(srv, 'GET', 'records/locations/10', { token: editor })).body;
    assert.deepEqual(state.closure.notes, { it: 'Lavori al tetto', de: 'Dacharbeiten' });
    // No draft was made: the notes went out with the mark.
    assert.deepEqual(
      (await studio(srv, 'GET', 'drafts', { token: editor })).body.map((d: any) => d.id),
      [drafted.body.id],
    );

    // An emptied language is deleted, a changed one rewritten, an omitted field leaves them.
    const second = Math.max(...(await syncAll(srv, 'translations')).map((t) => t.revision));
    await studio(srv, 'PUT', 'closures/locations/10', {
      token: publisher,
      body: { status: 'closed', note: 'Roof repairs', notes: { it: 'Tetto chiuso', de: '' } },
    });
    // The deleted German row keeps its last text and is marked by deleted_at, so the phones
    // receive it once more as a deletion.
    assert.deepEqual(await notesOf(second), [
      ['de', 'Dacharbeiten', false],
      ['it', 'Tetto chiuso', true],
    ]);
    // No 'notes' field at all, unlike the empty text above: the Italian note has to survive a
    // change of status.
    await studio(srv, 'PUT', 'closures/locations/10', {
      token: publisher,
      body: { status: 'detour', note: 'Side door' },
    });
    const kept = (await studio(srv, 'GET', 'records/locations/10', { token: editor })).body;
    assert.deepEqual(kept.closure.notes, { it: 'Tetto chiuso' });

    const third = Math.max(...(await syncAll(srv, 'translations')).map((t) => t.revision));
    await studio(srv, 'DELETE', 'closures/locations/10', { token: publisher });
    // German is absent because it was deleted earlier; lifting the mark does not write that row
    // again.
    assert.deepEqual(await notesOf(third), [['it', 'Tetto chiuso', false]]);
    const notes = (await syncAll(srv, 'translations')).filter((t) => t.owner_type === 'closures');
    // None of the notes took the id that was given to the unpublished translation draft, which
    // would otherwise clash when published.
    assert.ok(notes.every((t) => t.owner_id === markId && t.id !== drafted.body.id));
    await studio(srv, 'DELETE', `drafts/translations/${drafted.body.id}`, { token: editor });
  });

  test('marks are published at once, audited, and lifted by deleting their record', async () => {
    const head = Math.max(0, ...(await syncAll(srv, 'closures')).map((c) => c.revision));
    const set = await studio(srv, 'PUT', 'closures/locations/10', {
      token: publisher,
      body: { status: 'closed', note: 'Roof repairs', until: '2027-02-01' },
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    // A null 'until' clears the date set by the first request; the synced record below shows it
    // gone.
    const changed = await studio(srv, 'PUT', 'closures/locations/10', {
      token: publisher,
      body: { status: 'detour', note: 'Enter from the side street', until: null },
    });
    assert.equal(changed.status, 200);
    // Two requests went out since this revision, but a single record comes back, holding the
    // second one's values.
    const synced = await syncAll(srv, 'closures', head);
    assert.equal(synced.length, 1, 'one record per owner, changed in place');
    assert.deepEqual(
      [
        synced[0]!.owner_type,
        synced[0]!.owner_id,
        synced[0]!.status,
        synced[0]!.note,
        synced[0]!.until,
      ],
      ['locations', 10, 'detour', 'Enter from the side street', null],
    );
    const state = (await studio(srv, 'GET', 'records/locations/10', { token: editor })).body;
    assert.equal(state.closure.status, 'detour');
    assert.equal(
      (await studio(srv, 'DELETE', 'closures/locations/10', { token: publisher })).status,
      204,
    );
    // Starting from the revision of the last change, the deletion is the one thing left to see.
    const lifted = await syncAll(srv, 'closures', synced[0]!.revision);
    assert.equal(lifted.length, 1);
    assert.ok(lifted[0]!.deleted_at);
    // Newest first. The oldest of the three has no 'before', although the previous test had a mark
    // on this same location: a lifted mark counts as none.
    const audit = (await studio(srv, 'GET', 'audit?limit=3', { token: publisher })).body;
    assert.deepEqual(
      audit.map((e: any) => [e.action, e.before?.status ?? null, e.after?.status ?? null]),
      [
        ['closure lift', 'detour', null],
        ['closure set', 'closed', 'detour'],
        ['closure set', null, 'closed'],
      ],
    );
    // In turn: a status that is not offered, a malformed day, an unknown field, a missing
    // location, a table that takes no marks, then notes that are not an object, in a language not
    // offered, in the source language, not text, or too long. The last row finds nothing to lift,
    // since the mark was lifted above and no request in between was accepted.
    const refused: [string, string, unknown, number][] = [
      ['PUT', 'closures/locations/10', { status: 'open' }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', until: 'soon' }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', reason: 'x' }, 400],
      ['PUT', 'closures/locations/4242', { status: 'closed' }, 404],
      ['PUT', 'closures/themes/1', { status: 'closed' }, 404],
      ['PUT', 'closures/locations/10', { status: 'closed', notes: 'Chiuso' }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', notes: { fr: 'Fermé' } }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', notes: { en: 'Shut' } }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', notes: { it: 5 } }, 400],
      ['PUT', 'closures/locations/10', { status: 'closed', notes: { de: 'x'.repeat(2001) } }, 400],
      ['DELETE', 'closures/locations/10', undefined, 404],
    ];
    for (const [method, route, body, status] of refused) {
      const res = await studio(srv, method, route, { token: publisher, body });
      assert.equal(res.status, status, `${method} ${route} ${JSON.stringify(body)}`);
    }
    // Sent with a status alone, so the reply shows what omitted fields become: an empty note and
    // no end date.
    const facility = await studio(srv, 'PUT', 'closures/facilities/70', {
      token: publisher,
      body: { status: 'closed' },
    });
    assert.deepEqual(
      [facility.body.owner_type, facility.body.owner_id, facility.body.note, facility.body.until],
      ['facilities', 70, '', null],
    );
  });

  test('statistics: totals per walk and stop with their rates', async () => {
    // Sent without a token, because these reports go to the visitor API and not to the studio.
    const send = (stops: unknown[]) =>
      fetch(`${srv.api}narration_stats`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ stops }),
      });
    assert.equal(
      (await send([{ location_id: 11, started: 8, finished: 6, skipped: 2 }])).status,
      204,
    );
    // The next day's batch; the clock goes back after it, for the sessions' sake.
    const t = srv.clock.t;
    srv.clock.advance(24 * 60 * 60 * 1000);
    assert.equal(
      (await send([{ location_id: 11, started: 2, finished: 0, skipped: 1 }])).status,
      204,
    );
    srv.clock.t = t;
    const statsReply = await studio(srv, 'GET', 'stats', { token: editor });
    assert.equal(statsReply.status, 200, JSON.stringify(statsReply.body));
    const stats = statsReply.body;
    const foodie = stats.find((t: any) => t.theme_id === 2);
    assert.equal(foodie.theme_name, 'Foodie');
    // The two batches are added up: 8 + 2 started, 6 + 0 finished, 2 + 1 skipped. The rates divide
    // by the starts, 6 / 10 = 0.6 and 3 / 10 = 0.3.
    assert.deepEqual(foodie.stops, [
      {
        location_id: 11,
        name: 'Market',
        started: 10,
        finished: 6,
        skipped: 3,
        completionRate: 0.6,
        skipRate: 0.3,
      },
    ]);
    // A stop nobody has reported on is still listed, and its rate is null because nothing divided
    // by nothing has no meaning.
    const arts = stats.find((t: any) => t.theme_id === 1);
    assert.deepEqual(
      arts.stops.map((s: any) => [s.location_id, s.started, s.completionRate]),
      [[10, 0, null]],
    );

    // More ends than starts (a send between a narration's start and its end, or a forged
    // report) reads as every narration ended so, never past it.
    assert.equal(
      (await send([{ location_id: 10, started: 1, finished: 5, skipped: 7 }])).status,
      204,
    );
    const lopsided = (await studio(srv, 'GET', 'stats', { token: editor })).body;
    // One start with five ends and seven skips would give rates of 5 and 7; both are held at 1.
    assert.deepEqual(
      lopsided
        .find((t: any) => t.theme_id === 1)
        .stops.map((s: any) => [s.location_id, s.completionRate, s.skipRate]),
      [[10, 1, 1]],
    );
  });

  test('tables and languages describe what the studio may edit', async () => {
    const tables = (await studio(srv, 'GET', 'tables', { token: editor })).body;
    const locations = tables.find((t: any) => t.name === 'locations');
    assert.deepEqual(locations.translatable, ['name', 'short_desc', 'long_desc']);
    // Compared whole, so a property added to the field description has to be added here as well.
    assert.deepEqual(
      locations.fields.find((f: any) => f.name === 'item_order'),
      { name: 'item_order', type: 'int', nullable: false, default: 0 },
    );
    assert.equal(tables.find((t: any) => t.name === 'assets').media, true);
    // The source language is part of the list, so a client that offers translations has to leave
    // it out itself: notes in 'en' are refused above.
    assert.deepEqual((await studio(srv, 'GET', 'languages', { token: editor })).body, {
      source: 'en',
      languages: ['en', 'it', 'de'],
    });
  });
});

describe('studio sign-in limits', () => {
  let srv: Running;
  before(async () => {
    // A server of its own, so that the sign-ins used up here do not count against the other suite.
    // The account is added straight to its database, without going through the API.
    srv = await start({ rateLimitFactor: 1 });
    await new StudioAccounts(srv.app.strollmark.sql, Date.now).add(
      'limit@velmora.test',
      PASSWORD,
      'editor',
      { logN: 12 },
    );
  });
  after(() => srv.close());

  test('sign-ins are limited per client as the visitors are', async () => {
    const statuses: number[] = [];
    // Wrong passwords from one client. The test does not fix which attempt meets the limit, just
    // that one of the twelve does and that no other status appears.
    for (let i = 0; i < 12; i++) {
      statuses.push(
        (
          await studio(srv, 'POST', 'session', {
            body: { email: 'limit@velmora.test', password: `wrong ${i}` },
          })
        ).status,
      );
    }
    assert.ok(statuses.includes(429), statuses.join(','));
    assert.ok(
      statuses.every((s) => s === 401 || s === 429),
      statuses.join(','),
    );
  });
});
