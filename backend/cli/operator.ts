// Operator tasks against the running local backend (or any deployment), with the secret key:
//
//   npm run operator -- pending
//   npm run operator -- approve-claim CLAIM_ID
//   npm run operator -- reject-claim CLAIM_ID [--block] [--note TEXT]
//   npm run operator -- approve-shop REQUEST_ID [--lat N --lng N]
//   npm run operator -- reject-shop REQUEST_ID [--block] [--note TEXT]
//   npm run operator -- listing LISTING_ID visible|pending|hidden [--note TEXT]
//   npm run operator -- photo PHOTO_ID published|taken_down
//   npm run operator -- block-photos SHOP_ID | unblock-photos SHOP_ID
//   npm run operator -- delete-account USER_ID
//   npm run operator -- sync-photos
//
// A change that may publish or unpublish photos (item state, photo status, account deletion)
// is followed by the listing-photos function's sync, so the public addresses follow at once.
//
// It goes through the HTTP API rather than opening the database: the embedded database in
// .data/pglite belongs to the running server process and cannot be opened twice.
// Settings: EXPO_PUBLIC_SUPABASE_URL (default the local backend on ZELMO_BACKEND_PORT, 54321) and ZELMO_SECRET_KEY
// (the development secret outside production).

const DEV_SECRET_KEY = 'sb_secret_ZelmoLocalDevelopmentSecret00001';
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const USAGE = `usage: npm run operator -- <command> [arguments]
  pending                                   pending claims, new-shop requests and listings
  approve-claim ID | reject-claim ID [--block] [--note TEXT]
  approve-shop ID [--lat N --lng N] | reject-shop ID [--block] [--note TEXT]
  listing ID visible|pending|hidden [--note TEXT]
  photo ID published|taken_down
  block-photos SHOP_ID | unblock-photos SHOP_ID
  delete-account USER_ID
  sync-photos                               move photo objects that are due (also done after changes)`;

class UsageError extends Error {}

function settings(): { url: string; key: string } {
  const localBackend = `http://127.0.0.1:${process.env.ZELMO_BACKEND_PORT || 54321}`;
  const url = (process.env.EXPO_PUBLIC_SUPABASE_URL ?? localBackend).replace(/\/$/, '');
  const key =
    process.env.ZELMO_SECRET_KEY?.trim() ||
    (process.env.NODE_ENV === 'production' ? '' : DEV_SECRET_KEY);
  if (!key) throw new UsageError('ZELMO_SECRET_KEY must be set in production');
  return { url, key };
}

async function call(
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<unknown> {
  const { url, key } = settings();
  const res = await fetch(`${url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      accept: 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  const body = text ? (JSON.parse(text) as unknown) : null;
  if (!res.ok) {
    const e = body as { code?: string; message?: string } | null;
    throw new Error(`${res.status} ${e?.code ?? ''} ${e?.message ?? text}`.trim());
  }
  return body;
}

const rpc = (name: string, args: Record<string, unknown>) =>
  call(`/rest/v1/rpc/${name}`, { method: 'POST', body: args });

const syncPhotos = () => call('/functions/v1/listing-photos/sync', { method: 'POST', body: {} });

/** A change followed by the photo objects' sync; the change's answer is the result. */
async function thenSync(change: Promise<unknown>): Promise<unknown> {
  const result = await change;
  await syncPhotos();
  return result;
}

function flag(args: string[], name: string): boolean {
  const i = args.indexOf(name);
  if (i < 0) return false;
  args.splice(i, 1);
  return true;
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined) throw new UsageError(`${name} needs a value`);
  args.splice(i, 2);
  return value;
}

function id(args: string[], what: string): string {
  const value = args.shift();
  if (!value || !UUID.test(value)) throw new UsageError(`${what} must be a UUID`);
  return value;
}

function number(value: string | undefined, what: string): number | null {
  if (value === undefined) return null;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new UsageError(`${what} must be a number`);
  return n;
}

export async function run(argv: string[]): Promise<unknown> {
  const args = [...argv];
  const command = args.shift();
  switch (command) {
    case 'pending': {
      const [claims, requests, listings] = await Promise.all([
        call(
          '/rest/v1/shop_claims?select=id,shop_id,user_id,claimant_name,note,created_at,shops(name)&status=eq.pending&order=created_at.asc',
        ),
        call(
          '/rest/v1/new_shop_requests?select=id,user_id,shop_name,city_id,category_id,public_phone,address_note,note,lat,lng,created_at&status=eq.pending&order=created_at.asc',
        ),
        rpc('admin_pending_listings', { p_limit: 100 }),
      ]);
      return { claims, new_shop_requests: requests, listings };
    }
    case 'approve-claim':
      return thenSync(rpc('admin_approve_shop_claim', { p_claim_id: id(args, 'claim id') }));
    case 'reject-claim': {
      const block = flag(args, '--block');
      const note = option(args, '--note') ?? null;
      return rpc('admin_reject_shop_claim', {
        p_claim_id: id(args, 'claim id'),
        p_block: block,
        p_note: note,
      });
    }
    case 'approve-shop': {
      const lat = number(option(args, '--lat'), '--lat');
      const lng = number(option(args, '--lng'), '--lng');
      if ((lat === null) !== (lng === null))
        throw new UsageError('give both --lat and --lng, or neither');
      return rpc('admin_approve_new_shop_request', {
        p_request_id: id(args, 'request id'),
        p_lat: lat,
        p_lng: lng,
      });
    }
    case 'reject-shop': {
      const block = flag(args, '--block');
      const note = option(args, '--note') ?? null;
      return rpc('admin_reject_new_shop_request', {
        p_request_id: id(args, 'request id'),
        p_block: block,
        p_note: note,
      });
    }
    case 'listing': {
      const note = option(args, '--note') ?? null;
      const listingId = id(args, 'listing id');
      const state = args.shift();
      if (!state || !['visible', 'pending', 'hidden'].includes(state))
        throw new UsageError('state must be visible, pending or hidden');
      return thenSync(
        rpc('admin_set_listing_state', { p_listing_id: listingId, p_state: state, p_note: note }),
      );
    }
    case 'photo': {
      const photoId = id(args, 'photo id');
      const status = args.shift();
      if (status !== 'published' && status !== 'taken_down')
        throw new UsageError('status must be published or taken_down');
      return thenSync(rpc('admin_set_photo_status', { p_photo_id: photoId, p_status: status }));
    }
    case 'block-photos':
    case 'unblock-photos':
      return rpc('admin_set_photos_blocked', {
        p_shop_id: id(args, 'shop id'),
        p_blocked: command === 'block-photos',
      });
    case 'delete-account':
      return thenSync(rpc('admin_delete_account', { p_user_id: id(args, 'user id') }));
    case 'sync-photos':
      return syncPhotos();
    default:
      throw new UsageError(command ? `unknown command ${command}` : 'no command given');
  }
}

if (require.main === module) {
  run(process.argv.slice(2))
    .then((result) => console.log(JSON.stringify(result, null, 2)))
    .catch((e) => {
      if (e instanceof UsageError) {
        console.error(`${e.message}\n${USAGE}`);
        process.exit(2);
      }
      console.error(`operator: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    });
}
