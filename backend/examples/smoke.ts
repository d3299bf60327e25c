// Walks through what the app does against a running local backend (npm run backend), with the
// development values of .env.example:
//
//   npx tsx backend/examples/smoke.ts [BASE_URL]
//
// Exits with status 1 at the first step that does not behave as the app expects.

import { createNodeClient } from '../testing/nodeClient';

/**
 * The command-line argument wins over the app's own environment variable, and the local port is
 * the last resort. Because of `??`, an empty string counts as given and does not fall through.
 */
const url = process.argv[2] ?? process.env.EXPO_PUBLIC_SUPABASE_URL ?? 'http://127.0.0.1:54321';
const key =
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??
  'sb_publishable_ZelmoLocalDevelopmentKey0000001';

/**
 * Called once for the shopper and once for the merchant, so the merchant's sign-up and sign-out go
 * through a client other than the one holding the anonymous session.
 */
const client = () => createNodeClient(url, key);

/**
 * Ends the process on the first falsy `ok`, so code after a check can rely on it. The compiler
 * does not know this, hence the `!` after values that were already checked.
 */
function check(ok: unknown, what: string, detail?: unknown): void {
  if (!ok) {
    console.error(`FAIL ${what}`, detail ?? '');
    process.exit(1);
  }
  console.log(`ok   ${what}`);
}

/**
 * Call this anew for each auth request: the backend accepts a captcha token once and answers a
 * reused one with captcha_failed.
 */
async function captchaToken(): Promise<string> {
  // What the captcha page's check box does when clicked.
  const res = await fetch(`${url}/turnstile/v0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await res.json()) as { token: string }).token;
}

async function main(): Promise<void> {
  const shopper = client();

  const cats = await shopper
    .from('categories')
    .select('id,name,icon,sort_order')
    .order('sort_order', { ascending: false, nullsFirst: false });
  const orders = (cats.data ?? []).map((c) => c.sort_order as number);
  // The length test is needed because `every` is true for an empty list. Equal neighbours pass:
  // 30, 20, 20 is accepted, while 20, 30 fails at the second entry.
  check(
    !cats.error && orders.length > 0 && orders.every((v, i) => i === 0 || orders[i - 1]! >= v),
    'categories by sort_order descending',
    cats.error ?? orders,
  );

  // The seed lists "أرز بسمتي"; shoppers type it with a bare alef or with diacritics.
  for (const query of ['ارز بسمتي', 'أَرُزّ']) {
    const { data, error } = await shopper.rpc('search_catalog_v2', {
      p_query: query,
      p_city_id: null,
      p_lat: null,
      p_lng: null,
      p_limit: 20,
      p_offset: 0,
    });
    const rows = (data ?? []) as {
      item_name: string | null;
      shop_id: string;
      product_id: string | null;
    }[];
    // Neither query starts with the hamza spelling tested here, so a hit shows that the search
    // matched across spellings. One such row among the 20 requested is enough.
    check(
      !error && rows.some((r) => r.item_name?.startsWith('أرز')),
      `search_catalog_v2 finds rice for "${query}"`,
      error ?? rows.slice(0, 3),
    );
  }

  const signIn = await shopper.auth.signInAnonymously({
    options: { captchaToken: await captchaToken() },
  });
  check(
    !signIn.error && signIn.data.user?.is_anonymous === true,
    'anonymous sign-in with a local captcha token',
    signIn.error,
  );

  // `!inner` makes the filters on `shops` drop the whole product row instead of only emptying the
  // embedded shop. Ordering by id as well keeps rows with equal times in a fixed order, and
  // `range(0, 19)` includes both ends, so a page has up to 20 rows.
  const feed = await shopper
    .from('shop_products')
    .select(
      'price, price_currency, last_verified_at, confidence, shops!inner(id, name, phone, whatsapp, lat, lng, address_note), products!inner(id, name, brand, image_url, icon_key)',
    )
    .eq('is_available', true)
    .eq('shops.is_active', true)
    .eq('shops.is_claimed', true)
    .order('last_verified_at', { ascending: false })
    .order('id', { ascending: true })
    .range(0, 19);
  const first = feed.data?.[0] as unknown as
    { shops: { id: string }; products: { id: string } } | undefined;
  // An empty feed leaves `first` undefined and fails here, which is why the steps below may use
  // `first!`. This step needs a database with an available product in an active, claimed shop.
  check(!feed.error && first, 'discovery feed page', feed.error);

  const hours = await shopper.rpc('get_opening_hours', { p_shop_ids: [first!.shops.id] });
  const hoursRead = hours.data as { time_zone?: string; shops?: unknown[] } | null;
  check(
    !hours.error && typeof hoursRead?.time_zone === 'string' && Array.isArray(hoursRead.shops),
    "opening hours of a feed shop, with the region's zone",
    hours.error ?? hours.data,
  );

  // Sixteen random bytes become 32 hex digits; the padding keeps leading zeros, so 10 gives "0a".
  // A new id per run keeps this report apart from those of earlier runs.
  const deviceId = [...crypto.getRandomValues(new Uint8Array(16))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
  const report = {
    shop_id: first!.shops.id,
    product_id: first!.products.id,
    found: true,
    device_id: deviceId,
  };
  const inserted = await shopper.from('availability_reports').insert(report);
  check(!inserted.error && inserted.status === 201, 'availability report recorded', inserted.error);
  // Sends the same object unchanged, so the database must report a unique violation, which
  // PostgreSQL numbers 23505.
  const duplicate = await shopper.from('availability_reports').insert(report);
  check(duplicate.error?.code === '23505', 'same report again gives 23505', duplicate.error);
  // Only the product differs from the accepted report, so the foreign key violation (23503) can be
  // put down to it.
  const unknown = await shopper
    .from('availability_reports')
    .insert({ ...report, product_id: '00000000-0000-4000-8000-000000000000' });
  check(unknown.error?.code === '23503', 'unknown product gives 23503', unknown.error);

  const merchant = client();
  // The time in the address gives each run an unregistered account; a confirmed address could not
  // sign up again.
  const email = `smoke.${Date.now()}@zelmo.example`;
  const password = 'smoke-test-password-1';
  const up = await merchant.auth.signUp({
    email,
    password,
    options: { captchaToken: await captchaToken() },
  });
  check(!up.error && up.data.session === null, 'merchant sign-up needs confirmation', up.error);
  const mail = (await (await fetch(`${url}/dev/mail?to=${encodeURIComponent(email)}`)).json()) as {
    code: string;
  }[];
  // An empty mailbox fails here rather than at `mail[0]!` below.
  check(mail[0] && /^\d{6}$/.test(mail[0].code), 'confirmation code in the mailbox', mail);
  const verified = await merchant.auth.verifyOtp({ email, token: mail[0]!.code, type: 'signup' });
  check(!verified.error && verified.data.session, 'code confirmed', verified.error);
  // Drops the session that the code opened, so the next step shows that the password alone is
  // enough to sign in.
  await merchant.auth.signOut({ scope: 'local' });
  const signedIn = await merchant.auth.signInWithPassword({
    email,
    password,
    options: { captchaToken: await captchaToken() },
  });
  check(
    !signedIn.error && signedIn.data.session,
    'merchant signs in with password',
    signedIn.error,
  );
  const shops = await merchant.rpc('merchant_get_my_shops', {});
  check(
    !shops.error && shops.data && typeof shops.data === 'object',
    'merchant_get_my_shops answers',
    shops.error ?? shops.data,
  );
  console.log('all steps passed');
}

// Failed checks exit on their own; this catches what is thrown, such as a refused connection or a
// reply that is not JSON.
main().catch((e) => {
  console.error('FAIL', e instanceof Error ? e.message : e);
  process.exit(1);
});
