/*
 * Runs the content commands from the command line. Options and their values are first cut out of
 * the arguments, so that what remains is a command and up to two operands by position. Except for
 * help, a run opens one store and one media folder, hands them to the functions that do the
 * command's work, and closes the store however the command ends. Results go to stdout and become
 * an exit code; expected failures are thrown as errors and turned into a single message at the
 * bottom.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CITY_TIME_ZONE, originOf } from '../config.ts';
import { openStore } from '../db/database.ts';
import { MediaStore } from '../media/store.ts';
import { BundleError, exportBundle, importBundle, listTables } from './bundle.ts';
import { readWalkStops, signSheetPages } from './signSheet.ts';
import { Bookings, type BookingsOptions } from '../guides/bookings.ts';
import { MemoryCounterStore } from '../auth/limiter.ts';
import { seedGuides } from '../guides/seed.ts';
import { HttpError } from '../http/errors.ts';
import { StudioAccounts } from '../studio/accounts.ts';
import { audit } from '../studio/audit.ts';
import { readPassword } from './passwordInput.ts';

/**
 * Two folders up from this module, so the default data folder does not depend on where the command
 * is started.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const USAGE = `Usage: npm run content -w server -- <command> [options]

Commands:
  import <folder>   make the content match a bundle (one <table>.json per table, media/)
  export <folder>   write the live content and its media as a bundle
  list              show each table's live and deleted records and highest revision
  list-bookings     show every guide booking with its account, payment state and guide
  list-guides       show the guides that can be assigned
  assign-guide <booking> <guide> [--instruction <text>]
                    assign a guide to a booking (the visitor sees the guide after a refresh)
  sign-sheet <walk> <folder> [--app-url <url>]
                    write the printable A4 sign sheet of a walk (its slug, e.g. fine-arts):
                    one QR code per stop linking to the stop's page in the web app, as
                    <walk>-signs-1.svg and on; the address is --app-url or APP_ORIGIN
  studio-user add <email> --role editor|publisher
                    make a studio account; the password is read from stdin, or asked
                    for when stdin is a terminal (never given on the command line)
  studio-user remove <email>
                    remove a studio account; its sessions end at once
  studio-user list  show the studio accounts and their roles

Options:
  --data-dir <dir>  data folder (default: DATA_DIR or server/data)

With DATABASE_URL=postgres://… the records go to that PostgreSQL database; the media
files go to MEDIA_DIR, or else the data folder's media/ folder.

Days in a bundle may be written relative to the import day in the city's time zone
(CITY_TIME_ZONE, default ${DEFAULT_CITY_TIME_ZONE}): "today", "today+3", "today-2", or
"sat+1" (the first Saturday on or after the import day, one week later).
`;

// The content command never books or pays; these settings only satisfy the service.
// The command lists and assigns; it makes no bookings and opens no payment pages.
const bookingOptions: BookingsOptions = {
  now: Date.now,
  cityTimeZone: 'UTC',
  paymentUrlTtlSeconds: 1,
  counters: new MemoryCounterStore(),
  bookingsPerAccount: { max: 1, windowMs: 1 },
  openPaymentPagesPerAccount: 1,
};

/**
 * Takes 1 to 12 digits and refuses zero in any spelling, so "007" gives 7 while "0", "000", "-1"
 * and "1.5" are errors. Twelve digits stay well below the largest integer a number holds exactly.
 */
function wholeNumber(value: string | undefined, what: string): number {
  if (!value || !/^[0-9]{1,12}$/.test(value) || Number(value) === 0) {
    throw new BundleError(`assign-guide needs the ${what} id as a whole number`);
  }
  return Number(value);
}

/** The web app's public origin, which the codes link to; never guessed. */
function appOrigin(address: string | undefined): string {
  let origin: string | undefined;
  try {
    origin = originOf(address);
  } catch (err) {
    // Rethrown as a BundleError because the handler at the end prints just the message for that
    // type; a mistyped address then reads as a usage error, not a stack trace.
    throw new BundleError((err as Error).message);
  }
  if (!origin) {
    throw new BundleError(
      "sign-sheet needs the web app's public address: --app-url <url> or APP_ORIGIN",
    );
  }
  return origin;
}

/**
 * Resolves to the exit code and throws on bad input. The options must be taken out before the
 * positions are read: `assign-guide 12 3 --instruction "Bring a map"` leaves `assign-guide`, `12`,
 * `3`, and the option may just as well stand before the command.
 */
async function run(argv: string[]): Promise<number> {
  // A copy, since the splices below change the array.
  const args = [...argv];
  let dataDir = process.env.DATA_DIR || path.join(serverRoot, 'data');
  const i = args.indexOf('--data-dir');
  if (i >= 0) {
    const v = args[i + 1];
    if (!v) throw new BundleError('--data-dir needs a folder');
    dataDir = v;
    args.splice(i, 2);
  }
  let instruction: string | undefined;
  const j = args.indexOf('--instruction');
  if (j >= 0) {
    instruction = args[j + 1];
    if (!instruction) throw new BundleError('--instruction needs a text');
    args.splice(j, 2);
  }
  // An empty APP_ORIGIN counts as unset, so it leads to the message that asks for an address.
  let appUrl = process.env.APP_ORIGIN || undefined;
  const k = args.indexOf('--app-url');
  if (k >= 0) {
    appUrl = args[k + 1];
    if (!appUrl) throw new BundleError("--app-url needs the web app's address");
    args.splice(k, 2);
  }
  // Only the presence of a value is checked here; the role is passed on as typed to the account
  // service.
  let role: string | undefined;
  const r = args.indexOf('--role');
  if (r >= 0) {
    role = args[r + 1];
    if (!role) throw new BundleError('--role needs editor or publisher');
    args.splice(r, 2);
  }
  // `folder` is simply the first operand: a bundle folder, a booking id, a walk slug or the
  // studio-user action, depending on the command.
  const [command, folder, second] = args;
  // npm runs scripts from the workspace folder; resolve against where the user stood.
  const base = process.env.INIT_CWD ?? process.cwd();
  const at = (p: string) => path.resolve(base, p);
  // Answered before the store is opened, so help works without a database. Asking for help exits
  // with 0, giving no command with 1.
  if (command === 'help' || command === '--help' || command === undefined) {
    console.log(USAGE);
    return command === undefined ? 1 : 0;
  }
  // A command may wait longer than a request: an import runs for a while.
  const store = await openStore({
    dataDir: at(dataDir),
    databaseUrl: process.env.DATABASE_URL,
    lockWaitMs: 60_000,
    postgres: { statementTimeoutMs: 0 },
  });
  // MEDIA_DIR: the folder the back ends share, as they read it.
  const media = new MediaStore(
    process.env.MEDIA_DIR ? path.resolve(process.env.MEDIA_DIR) : path.join(at(dataDir), 'media'),
  );
  // Each `return` below still passes through the `finally`, so the store is closed before the exit
  // code reaches the caller.
  try {
    switch (command) {
      case 'import': {
        if (!folder) throw new BundleError('import needs a bundle folder');
        const zone = process.env.CITY_TIME_ZONE || DEFAULT_CITY_TIME_ZONE;
        const report = await importBundle(store, media, at(folder), Date.now, zone);
        console.log(
          'table                            +created ~updated ^restored -deleted =unchanged',
        );
        // `r` is one table's counts here and hides the outer `r`, the position of --role.
        for (const [table, r] of Object.entries(report.tables)) {
          console.log(
            `${table.padEnd(32)} +${r.created} ~${r.updated} ^${r.restored} -${r.deleted} =${r.unchanged}`,
          );
        }
        if (report.skipped.length)
          console.log(`not in the bundle (left as they are): ${report.skipped.join(', ')}`);
        console.log(
          `revisions ${report.revisionBefore} -> ${report.revisionAfter}; ${report.mediaCopied} media file(s) copied`,
        );
        return 0;
      }
      case 'export': {
        if (!folder) throw new BundleError('export needs a target folder');
        const counts = await exportBundle(store, media, at(folder));
        for (const [table, n] of Object.entries(counts)) console.log(`${table.padEnd(32)} ${n}`);
        return 0;
      }
      case 'list': {
        for (const r of await listTables(store)) {
          console.log(
            `${r.table.padEnd(32)} live ${r.live}  deleted ${r.deleted}  max revision ${r.maxRevision}`,
          );
        }
        return 0;
      }
      case 'list-bookings': {
        const rows = await new Bookings(store.sql, bookingOptions).listAll();
        if (rows.length === 0) console.log('no bookings');
        for (const b of rows) {
          const guide = b.guide_id === null ? 'no guide yet' : `guide ${b.guide_id} ${b.guide}`;
          // The time is cut to hours and minutes: 14:30:00 prints as 14:30.
          console.log(
            `${String(b.id).padStart(5)}  ${b.start_date} ${b.start_time.slice(0, 5)}  ${b.theme.padEnd(14)} ${b.payment_state.padEnd(12)} ${b.account}  ${guide}`,
          );
        }
        return 0;
      }
      case 'list-guides': {
        // Awaited before the guides are read, here as in assign-guide, so both commands work on
        // the same seeded state.
        await seedGuides(store.sql);
        for (const g of await new Bookings(store.sql, bookingOptions).listGuides()) {
          console.log(`${String(g.id).padStart(3)}  ${g.full_name.padEnd(20)} ${g.location}`);
        }
        return 0;
      }
      case 'assign-guide': {
        // Both ids are checked before anything is written.
        const booking = wholeNumber(folder, 'booking');
        const guide = wholeNumber(second, 'guide');
        await seedGuides(store.sql);
        await new Bookings(store.sql, bookingOptions).assignGuide(booking, guide, instruction);
        console.log(`booking ${booking}: guide ${guide} assigned`);
        return 0;
      }
      case 'sign-sheet': {
        const slug = folder;
        if (!slug || !second) throw new BundleError('sign-sheet needs a walk and a target folder');
        // Checked before the walk is read and the folder made, so a missing address leaves nothing
        // behind on disk.
        const origin = appOrigin(appUrl);
        const walk = await readWalkStops(store, slug);
        // Null covers both a text that is not a slug, such as "Fine-Arts" with its capitals, and a
        // slug that no live theme has. Past this point the slug holds only lower-case letters,
        // digits and single dashes, so it can go into the file names unchanged.
        if (!walk) throw new BundleError(`no live walk "${slug}"`);
        const out = at(second);
        fs.mkdirSync(out, { recursive: true });
        // All pages are built in memory first; an error while building them writes no file.
        const pages = signSheetPages(walk, origin);
        // File numbers start at 1. Seven stops at six signs a page give two files, ending in
        // -signs-1.svg and -signs-2.svg; a walk without stops still gives one page with its
        // heading.
        pages.forEach((svg, i) => {
          const file = path.join(out, `${slug}-signs-${i + 1}.svg`);
          fs.writeFileSync(file, svg);
          console.log(file);
        });
        console.log(`${walk.stops.length} stop(s) of ${walk.name} on ${pages.length} page(s)`);
        return 0;
      }
      case 'studio-user': {
        const users = new StudioAccounts(store.sql, Date.now);
        // A function, so the audit time is taken after the password has been entered and the
        // change made, not when the command starts.
        const stamp = () => new Date().toISOString();
        if (folder === 'list') {
          const all = await users.list();
          if (all.length === 0) console.log('no studio accounts');
          for (const u of all) console.log(`${u.email.padEnd(40)} ${u.role}`);
          return 0;
        }
        if (folder === 'add') {
          if (!second) throw new BundleError('studio-user add needs an e-mail address');
          // Tested before the prompt, so that nobody types a password for a command that is then
          // refused.
          if (!role)
            throw new BundleError('studio-user add needs --role editor or --role publisher');
          const password = await readPassword(`Password for ${second}: `);
          const user = await users.add(second, password, role);
          // Written after the account exists, so a refused add leaves no entry. It records the
          // address and role as the service returned them, and never the password.
          await audit(store.sql, stamp(), 'content command', 'studio user add', {
            after: { email: user.email, role: user.role },
          });
          console.log(`studio account ${user.email} (${user.role}) added`);
          return 0;
        }
        if (folder === 'remove') {
          if (!second) throw new BundleError('studio-user remove needs an e-mail address');
          await users.remove(second);
          // The removal's result is not used here, so the entry takes the typed address, trimmed
          // and in lower case.
          await audit(store.sql, stamp(), 'content command', 'studio user remove', {
            before: { email: second.trim().toLowerCase() },
          });
          console.log(`studio account ${second} removed`);
          return 0;
        }
        // Also reached when no action is given.
        throw new BundleError('studio-user takes add, remove or list');
      }
      default:
        console.error(`unknown command "${command}"\n\n${USAGE}`);
        return 1;
    }
  } finally {
    await store.close();
  }
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    // BundleError and HttpError carry messages meant for the person at the terminal; anything else
    // is unexpected and is printed whole, with its stack.
    console.error(
      err instanceof BundleError || err instanceof HttpError ? `error: ${err.message}` : err,
    );
    process.exit(1);
  },
);
