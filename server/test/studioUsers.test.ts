// Studio accounts are made and removed with the content command, the password read from
// stdin and never from its arguments.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { engineEnv, start, tempDir, type Running } from './helpers.ts';
import { studio } from './support/studio.ts';

/**
 * One level above this test's directory. The child process runs from here, because the path of the
 * command's source is given relative to it.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the content command as a real process and gives back its exit code and output. A command
 * that fails still resolves, so that callers can check its message; the promise rejects only on an
 * error of the child process itself, such as one that can't be started.
 */
function content(
  dataDir: string,
  env: Record<string, string>,
  args: string[],
  stdin = '',
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // The same Node binary is used, with tsx loaded so that it can run TypeScript. Later entries
    // win in the environment: the caller's env overrides the inherited one, and INIT_CWD overrides
    // both.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/content/cli.ts', ...args, '--data-dir', dataDir],
      { cwd: serverRoot, env: { ...process.env, ...env, INIT_CWD: serverRoot } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    // close comes after the output streams have ended, whereas exit may come before the last
    // output is read. The code is null when a signal ended the child; -1 then matches neither the
    // 0 nor the 1 that the tests expect.
    child.on('close', (code) => resolve({ code: code ?? -1, stdout, stderr }));
    // Ending stdin matters even with nothing to send, since a command that reads to the end of its
    // input would otherwise wait forever.
    child.stdin.end(stdin);
  });
}

describe('studio accounts on the command line', () => {
  let dataDir: string;
  let env: Record<string, string>;
  let srv: Running;
  // The command and the running server work on the same data directory, so what one process
  // changes can be seen from the other.
  before(async () => {
    dataDir = tempDir();
    env = await engineEnv(dataDir);
    srv = await start({ dataDir });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The steps build on one another, and the test has to stay first in the suite: it expects
  // exactly two audit rows, and the accounts added further down would bring more. The address is
  // typed with capitals and comes back in small letters.
  test('add, list, sign in, remove: the removed account signs out at once', async () => {
    const added = await content(
      dataDir,
      env,
      ['studio-user', 'add', 'Writer@Velmora.test', '--role', 'publisher'],
      'a long studio password\n',
    );
    assert.equal(added.code, 0, added.stderr);
    assert.match(added.stdout, /writer@velmora\.test \(publisher\) added/);
    assert.doesNotMatch(added.stdout + added.stderr, /a long studio password/);
    const listed = await content(dataDir, env, ['studio-user', 'list']);
    assert.match(listed.stdout, /writer@velmora\.test\s+publisher/);

    // The line break that ends the piped line is no part of the password.
    const session = await studio(srv, 'POST', 'session', {
      body: { email: 'writer@velmora.test', password: 'a long studio password' },
    });
    assert.equal(session.status, 200, JSON.stringify(session.body));
    assert.deepEqual(session.body.user, { email: 'writer@velmora.test', role: 'publisher' });

    const removed = await content(dataDir, env, ['studio-user', 'remove', 'writer@velmora.test']);
    assert.equal(removed.code, 0, removed.stderr);
    // The token was issued before the removal, which another process carried out while the server
    // kept running. The 401 shows that the token does not outlive its account.
    assert.equal((await studio(srv, 'GET', 'me', { token: session.body.token })).status, 401);
    // Read straight from the server's database, in order of id, so that the add comes before the
    // remove in the comparison. Neither listing nor signing in leaves a row here.
    const audit = await srv.app.strollmark.sql
      .selectFrom('studio_audit')
      .select(['user_email', 'action', 'before', 'after'])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      audit.map((a) => [a.user_email, a.action]),
      [
        ['content command', 'studio user add'],
        ['content command', 'studio user remove'],
      ],
    );
    // The template turns a null before or after into text, so includes can run on each row. The
    // word searched for is part of the password used above, and would also give away a field of
    // that name.
    assert.ok(audit.every((a) => !`${a.before}${a.after}`.includes('password')));
  });

  // Each row fails for one reason: 'short' has 5 characters, while the other passwords have 16 and
  // would be long enough. Removing needs no password, so that row sends nothing.
  const refused: [string, string[], string, RegExp][] = [
    [
      'a short password',
      ['studio-user', 'add', 'short@velmora.test', '--role', 'editor'],
      'short\n',
      /at least 8 characters/,
    ],
    ['no role', ['studio-user', 'add', 'norole@velmora.test'], 'long enough pass\n', /--role/],
    [
      'an unknown role',
      ['studio-user', 'add', 'x@velmora.test', '--role', 'admin'],
      'long enough pass\n',
      /editor or publisher/,
    ],
    [
      'a malformed address',
      ['studio-user', 'add', 'not-an-address', '--role', 'editor'],
      'long enough pass\n',
      /not a valid e-mail/,
    ],
    [
      'an unknown account to remove',
      ['studio-user', 'remove', 'ghost@velmora.test'],
      '',
      /no studio account/,
    ],
  ];
  for (const [what, args, stdin, message] of refused) {
    test(`${what} is refused with a clear message`, async () => {
      const res = await content(dataDir, env, args, stdin);
      // Exactly 1 is asked for, so a child ended by a signal, reported as -1, doesn't count as a
      // refusal.
      assert.equal(res.code, 1);
      assert.match(res.stderr, message);
    });
  }

  test('an address that has an account already is refused', async () => {
    const args = ['studio-user', 'add', 'twice@velmora.test', '--role', 'editor'];
    // The first add has to succeed, or the second would have nothing to collide with. Both calls
    // are identical, so repeating an add is an error and not a silent success.
    assert.equal((await content(dataDir, env, args, 'long enough pass\n')).code, 0);
    const again = await content(dataDir, env, args, 'long enough pass\n');
    assert.equal(again.code, 1);
    assert.match(again.stderr, /exists already/);
  });
});
