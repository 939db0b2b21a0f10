/*
 * Runs one administrative command from the process arguments and prints its result as text. The
 * command word picks a branch that either reads through the repositories or makes its change
 * through a shared office action wrapped in `perform`; ending sessions is the exception, a direct
 * repository call. Branches return their text instead of printing it, and refuse bad arguments by
 * throwing. The last statement writes the text or turns an expected error into a short message and
 * exit code 2. The database is opened once per run and closed before anything is printed.
 */
import { ConfigError, loadConfig } from './config';
import { openDatabase } from './db';
import { ApiError } from './lib/errors';
import { hashPassword } from './lib/passwords';
import { bucketStorage, folderStorage } from './lib/storage';
import { validEmail } from './lib/text';
import {
  ADMIN_COMMAND,
  addStaff,
  approveListing,
  perform,
  pickStatus,
  rejectListing,
  removeListingPhotos,
  setAnimalOrderStatus,
  setOrderStatus,
} from './office/actions';
import { dataPaths } from './paths';
import { repositories } from './repos';
import { ANIMAL_ORDER_STATUSES } from './repos/animalOrders';
import { sellerStatus, type ListingStatus } from './repos/listings';
import { FEED_ORDER_STATUSES } from './repos/orders';
import { STAFF_ROLES, type StaffRole } from './repos/staff';
import { oneTimePassword } from './routes/staff/accounts';

/**
 * The status lists come from the same constants that `set-order-status` and
 * `set-animal-order-status` check against, but the command names are typed by hand and must match
 * the cases in `run`.
 */
const USAGE = `Usage: npm run admin -- <command> [arguments]

  list-listings [pending|approved|rejected]   listings, newest first
  approve-listing <id>                         show a listing in the marketplace
  reject-listing <id> [reason]                 hide a listing and delete its photos; the seller reads the reason
  list-orders                                  feed orders, newest first
  set-order-status <order_id> <status>         ${FEED_ORDER_STATUSES.join(', ')}
  list-animal-orders                           animal purchase requests, newest first
  set-animal-order-status <order_id> <status>  ${ANIMAL_ORDER_STATUSES.join(', ')}
  add-staff <email> <name> <owner|staff>       a desk account; prints its one-time password
  sign-out-everywhere <email|mobile|id>        end every session of an account (log out everywhere)
  list-mobile-duplicates                       accounts sharing one mobile number in different spellings

The data is in TARVELO_DATA_DIR (default server/data) or TARVELO_DATABASE_URL, as for the server.
An order may be named by its order number (TRV-…, REQ-…) or its numeric id.`;

/**
 * Marks a mistake in the arguments, so that the handler at the end prints the message alone,
 * without a stack trace.
 */
class UsageError extends Error {}

/**
 * Digits only: "12" gives 12, while "-3", "1.5" and a missing id are refused. `Number` alone would
 * also take "1e3" as 1000.
 */
function listingId(raw: string | undefined): number {
  if (!raw || !/^\d+$/.test(raw)) throw new UsageError('Give the listing id as a whole number');
  return Number(raw);
}

async function run(args: string[]): Promise<string> {
  const [command, ...rest] = args;
  // Answered before the configuration is loaded, so help works even when the settings are wrong or
  // the database cannot be reached.
  if (!command || command === 'help' || command === '--help') return USAGE;
  const config = loadConfig();
  const db = await openDatabase(config);
  try {
    const repos = repositories(db.kysely);
    switch (command) {
      case 'list-listings': {
        const status = rest[0] as ListingStatus | undefined;
        // The cast above checks nothing at run time; this does. Without a filter, `status` stays
        // undefined.
        if (status && !['pending', 'approved', 'rejected'].includes(status)) {
          throw new UsageError('Filter must be pending, approved or rejected');
        }
        const rows = [];
        for (const l of await repos.listings.listAll(status)) {
          // The photo count is one more than the rows of `photosOf`: two rows show as 3.
          rows.push({
            id: l.id,
            status: sellerStatus(l),
            title: l.title,
            price: l.price,
            seller: `${l.name} ${l.mobile}`,
            photos: 1 + (await repos.listings.photosOf(l.id)).length,
            created_at: l.created_at,
          });
        }
        return rows.length ? JSON.stringify(rows, null, 2) : 'No listings.';
      }
      case 'approve-listing': {
        const id = listingId(rest[0]);
        await perform(db.kysely, (tx) => approveListing(tx, ADMIN_COMMAND, id));
        return `Listing ${id} is now approved.`;
      }
      case 'reject-listing': {
        const id = listingId(rest[0]);
        // The reason needs no quotes: `reject-listing 7 blurred pictures` gives "blurred
        // pictures". With no words left the result is empty and is passed on as null.
        const reason = rest.slice(1).join(' ').trim();
        const files = await perform(db.kysely, (tx) =>
          rejectListing(tx, ADMIN_COMMAND, id, reason || null),
        );
        const pictures = config.bucket
          ? await bucketStorage(config.bucket)
          : folderStorage(dataPaths(config.dataDir));
        // Deletion waits until `perform` has succeeded, so a rejection that fails leaves the
        // photos in place.
        await removeListingPhotos(pictures, files);
        return `Listing ${id} is now rejected; its ${files.length} photo files are deleted.`;
      }
      case 'list-orders': {
        const rows = await repos.orders.listAll();
        return rows.length ? JSON.stringify(rows, null, 2) : 'No orders.';
      }
      case 'set-order-status':
      case 'set-animal-order-status': {
        const [orderId, rawStatus] = rest;
        if (!orderId) throw new UsageError(`Usage: ${command} <order_id> <status>`);
        // One flag picks the status list, the action and the wording, so the three cannot
        // disagree. The order id stays a string because it may be an order number.
        const feed = command === 'set-order-status';
        const status = pickStatus(feed ? FEED_ORDER_STATUSES : ANIMAL_ORDER_STATUSES, rawStatus);
        const action = feed ? setOrderStatus : setAnimalOrderStatus;
        await perform(db.kysely, (tx) => action(tx, ADMIN_COMMAND, orderId, status));
        return `${feed ? 'Order' : 'Animal request'} ${orderId} is now ${status}.`;
      }
      case 'add-staff': {
        const [email, name, role] = rest;
        // A name of several words must be quoted, or its second word is taken as the role.
        if (!email || !name || !role)
          throw new UsageError('Usage: add-staff <email> <name> <owner|staff>');
        if (!validEmail(email)) throw new UsageError('Give a valid e-mail address');
        if (!STAFF_ROLES.includes(role as StaffRole))
          throw new UsageError('The role must be owner or staff');
        // Only the hash goes to `addStaff`; the password itself appears just in the returned line,
        // so it has to be passed on from there.
        const password = oneTimePassword();
        const passwordHash = await hashPassword(password);
        const id = await perform(db.kysely, (tx) =>
          addStaff(tx, ADMIN_COMMAND, { email, name, role: role as StaffRole, passwordHash }),
        );
        return `Staff member ${id} (${role}) added. One-time password: ${password}`;
      }
      case 'list-animal-orders': {
        const rows = await repos.animalOrders.listAll();
        return rows.length ? JSON.stringify(rows, null, 2) : 'No animal requests.';
      }
      case 'sign-out-everywhere': {
        if (!rest[0]) throw new UsageError('Usage: sign-out-everywhere <email|mobile|id>');
        const user = await repos.users.findByIdentifier(rest[0]);
        // An unknown account ends in exit code 2, not in a report of 0 sessions ended.
        if (!user) throw new UsageError(`No account ${rest[0]}`);
        const ended = await repos.sessions.revokeAllForUser(user.id);
        return `Account ${user.id} (${user.email}) is signed out everywhere; ${ended} sessions ended.`;
      }
      case 'list-mobile-duplicates': {
        const rows = await repos.users.mobileDuplicates();
        return rows.length ? JSON.stringify(rows, null, 2) : 'No accounts share a mobile number.';
      }
      default:
        throw new UsageError(`Unknown command "${command}"\n\n${USAGE}`);
    }
  } finally {
    // Runs after a return and after a throw alike, and is awaited, so `process.exit` below cannot
    // cut off an open database.
    await db.close();
  }
}

run(process.argv.slice(2)).then(
  (out) => process.stdout.write(`${out}\n`),
  (err: unknown) => {
    if (err instanceof UsageError || err instanceof ConfigError || err instanceof ApiError) {
      process.stderr.write(`${err.message}\n`);
      process.exit(2);
    }
    // Anything unexpected stays a rejected promise, which Node by default reports with its stack
    // and a failing exit code.
    throw err;
  },
);
