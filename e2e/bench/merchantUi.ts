// npm run bench:merchant-ui — the merchant area on a slow phone: the production web build at
// 412 × 915 against the local backend with the demo data, the CPU slowed 1×, 2×, 4× and 6×.
// Three timings, each until the frame after the awaited text is first drawn:
//   home → shop   a tap on the owned shop's row of the merchant home → "من قائمة زيلمو"
//   /merchant     a full load of the merchant home, signed in → "حساب التاجر"
//   sign-in       a full load of /merchant/sign-in, signed out → "نسيت كلمة المرور؟"
// Median of LOADS runs; a run that shows nothing within TIMEOUT_MS counts as "never".
// Then every route opened by its address, the captcha box and the map picker, once each at 4×
// and 6×: the time until the route's own screen (its element key) is drawn. Then two long lists
// at 1× and 4×, the merchant's shop of 500 items and a category of 100 shops (all its list
// reads): first rows after the tap, the wheel's frame p95 and a jump to the end.

import type { Browser, Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../../src/l10n/AppLocalizationsAr';
import { setCpuSlowdown } from '../support/cpuSlowdown';
import { type Journey, startJourney } from '../support/journey';
import {
  createConfirmedMerchant,
  newMerchantEmail,
  ownListedShop,
  signInOnPage,
  unownedListedShop,
} from '../support/merchants';
import { median } from './benchSupport';

// `npm run bench:merchant-ui -- 4 6` measures only those rates; `-- --long-list` only the two
// long lists.
const LONG_LIST_ONLY = process.argv.includes('--long-list');
const given = process.argv
  .slice(2)
  .map(Number)
  .filter((rate) => rate >= 1);
const RATES = given.length > 0 ? given : [1, 2, 4, 6];
const LOADS = 3;
const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    /** Milliseconds since navigation at the frame after each awaited text first showed. */
    __zelmoShown?: Record<string, number>;
    /** Milliseconds since navigation of the last pointer press. */
    __zelmoPressedAt?: number;
  }
}

const TEXTS = [ar.merchantShopCatalogSection, ar.merchantAccountTitle, ar.merchantForgotPassword];

interface Ids {
  readonly shopId: string;
  readonly otherShopId: string;
  readonly categoryId: string;
}

interface Route {
  readonly path: (ids: Ids) => string;
  /** The element key of the route's own screen. */
  readonly key: string;
  readonly signedIn: boolean;
}

const ROUTES: readonly Route[] = [
  { path: () => '/', key: 'search-field', signedIn: false },
  { path: () => '/categories', key: 'categories-screen', signedIn: false },
  { path: (ids) => `/categories/${ids.categoryId}`, key: 'category-shops-screen', signedIn: false },
  { path: (ids) => `/shops/${ids.shopId}`, key: 'shop-detail-content', signedIn: false },
  { path: () => '/merchant/sign-in', key: 'merchant-sign-in-screen', signedIn: false },
  { path: () => '/merchant/sign-up', key: 'merchant-sign-up-screen', signedIn: false },
  { path: () => '/merchant/recover', key: 'merchant-recover-screen', signedIn: false },
  // Without an address to confirm, the entry stands in for it.
  { path: () => '/merchant/confirm', key: 'merchant-entry-screen', signedIn: false },
  { path: () => '/merchant', key: 'merchant-home', signedIn: true },
  { path: (ids) => `/merchant/shop/${ids.shopId}`, key: 'merchant-shop-screen', signedIn: true },
  { path: (ids) => `/merchant/claim/${ids.otherShopId}`, key: 'shop-claim-screen', signedIn: true },
  { path: () => '/merchant/link-shop', key: 'categories-screen', signedIn: true },
  { path: () => '/merchant/new-shop', key: 'new-shop-screen', signedIn: true },
  { path: () => '/merchant/delete-account', key: 'delete-account-screen', signedIn: true },
];
const CAPTCHA_KEY = 'turnstile-frame';
const MAP_KEY = 'map-confirm';
const ROUTE_KEYS = [...new Set([...ROUTES.map((route) => route.key), CAPTCHA_KEY, MAP_KEY])];
const ROUTE_RATES = [4, 6];

/**
 * Runs in the page before the app; it looks only at what each mutation adds, so watching costs
 * little on the slowed main thread, and the test driver polls rarely.
 */
const SHOWN_CLOCK = `
  window.__zelmoShown = {};
  const texts = ${JSON.stringify(TEXTS)};
  const seen = (wanted) => {
    window.__zelmoShown[wanted] = -1;
    requestAnimationFrame(() => { window.__zelmoShown[wanted] = performance.now(); });
  };
  const note = (node) => {
    const text = node.textContent || '';
    for (const wanted of texts) {
      if (!(wanted in window.__zelmoShown) && text.includes(wanted)) seen(wanted);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target);
      else record.addedNodes.forEach(note);
    }
    for (const key of ${JSON.stringify(ROUTE_KEYS)}) {
      if (!(key in window.__zelmoShown) && document.querySelector('[data-testid="' + key + '"]')) seen(key);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => { window.__zelmoPressedAt = performance.now(); }, true);
`;

/**
 * When `wanted` (an awaited text or element key) was first drawn, in ms since navigation, or
 * null if not within TIMEOUT_MS.
 */
async function shownAt(page: Page, wanted: string): Promise<number | null> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline) {
    const at = await page.evaluate((key) => window.__zelmoShown?.[key] ?? -1, wanted);
    if (at >= 0) return at;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return null;
}

interface Merchant extends Ids {
  readonly journey: Journey;
  readonly email: string;
  readonly password: string;
}

/** A signed-in merchant who owns one demo shop, on the journey's page. */
async function merchantWithShop(): Promise<Merchant> {
  const journey = await startJourney(async (page) => {
    await page.setViewportSize(VIEWPORT);
    await page.addInitScript({ content: SHOWN_CLOCK });
  });
  const email = newMerchantEmail('bench');
  const password = 'bench merchant password 1';
  const userId = await createConfirmedMerchant(email, password);
  await journey.page.goto(`${journey.site.url}/merchant/sign-in`);
  await signInOnPage(journey.page, email, password);
  await journey.page.getByTestId('merchant-home').waitFor();
  const shop = await ownListedShop(journey.backend, userId);
  // Claimable: the claim route shows its form.
  const other = await unownedListedShop(journey.backend);
  const [category] = await journey.backend.rows<{ id: string }>(
    'select id from public.categories order by id limit 1',
  );
  if (!category) throw new Error('the demo data has no category');
  return {
    journey,
    email,
    password,
    shopId: shop.id,
    otherShopId: other.id,
    categoryId: category.id,
  };
}

/** The merchant home at full speed, then the tap on the shop's row at `rate`. */
async function homeToShop({ journey, shopId }: Merchant, rate: number): Promise<number | null> {
  const { page } = journey;
  await setCpuSlowdown(page, 1);
  await page.goto(`${journey.site.url}/merchant`);
  await page.getByTestId(`merchant-shop-${shopId}`).waitFor();
  await setCpuSlowdown(page, rate);
  await page.getByTestId(`merchant-shop-${shopId}`).click();
  return sinceTap(page, ar.merchantShopCatalogSection);
}

/** A full load of `path` at `rate` in `page`. */
async function fullLoad(page: Page, url: string, text: string, rate: number) {
  await setCpuSlowdown(page, rate);
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const shown = await shownAt(page, text);
  await setCpuSlowdown(page, 1);
  return shown;
}

/** A signed-out page of its own, so the sign-in screen is not skipped. */
async function signedOutPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: SHOWN_CLOCK });
  return page;
}

/** The route opened by its address at `rate`, in a signed-in or a signed-out page. */
async function openRoute(merchant: Merchant, page: Page, route: Route, rate: number) {
  return fullLoad(page, `${merchant.journey.site.url}${route.path(merchant)}`, route.key, rate);
}

/** The sign-in form sent at `rate`, until the captcha box, whose code comes in its own chunk. */
async function openCaptcha(merchant: Merchant, page: Page, rate: number) {
  await page.goto(`${merchant.journey.site.url}/merchant/sign-in`);
  await page.getByTestId('merchant-email').fill(merchant.email);
  await page.getByTestId('merchant-password').fill(merchant.password);
  await setCpuSlowdown(page, rate);
  await page.getByTestId('merchant-sign-in-submit').click();
  return sinceTap(page, CAPTCHA_KEY);
}

/** The new-shop form's location tapped at `rate`, until the map picker, fetched on opening. */
async function openMapPicker(merchant: Merchant, rate: number) {
  const { page } = merchant.journey;
  await page.goto(`${merchant.journey.site.url}/merchant/new-shop`);
  await page.getByTestId('new-shop-location').waitFor();
  await setCpuSlowdown(page, rate);
  await page.getByTestId('new-shop-location').click();
  return sinceTap(page, MAP_KEY);
}

/** Milliseconds from the last pointer press until `wanted` showed; the CPU is reset after. */
async function sinceTap(page: Page, wanted: string): Promise<number | null> {
  const shown = await shownAt(page, wanted);
  const pressed = await page.evaluate(() => window.__zelmoPressedAt ?? 0);
  await setCpuSlowdown(page, 1);
  return shown === null ? null : shown - pressed;
}

const cell = (values: readonly (number | null)[]) => {
  const never = values.filter((value) => value === null).length;
  const shown = values.filter((value): value is number => value !== null);
  if (shown.length === 0) return 'never';
  const text = `${Math.round(median(shown))} ms`;
  return never > 0 ? `${text} (${never}× never)` : text;
};

const LONG_LIST = 500;

/** Gives the merchant's shop LONG_LIST catalogue items in all (new products as needed). */
async function fillShop({ journey, shopId }: Merchant): Promise<void> {
  await journey.backend.rows(
    `insert into public.products (name, brand, unit, icon_key)
       select 'صنف تجريبي ' || n, 'الوادي', 'قطعة', 'rice' from generate_series(1, $1) n`,
    [LONG_LIST],
  );
  await journey.backend.rows(
    `insert into public.shop_products (shop_id, product_id, is_available, price, last_verified_at, confidence)
       select $1, p.id, true, 1000, now(), 'merchant'
         from public.products p
        where not exists (select 1 from public.shop_products sp where sp.shop_id = $1 and sp.product_id = p.id)
        order by p.name
        limit greatest(0, $2 - (select count(*) from public.shop_products where shop_id = $1))`,
    [shopId, LONG_LIST],
  );
}

/** The scrolling element of the list with the element key `listKey`, as page script. */
const scroller = (listKey: string) => `(() => {
  const list = document.querySelector('[data-testid="${listKey}"]');
  const all = list ? [list, ...Array.from(list.querySelectorAll('*'))] : [];
  return all.find((element) => element.scrollHeight > element.clientHeight + 10) ?? null;
})()`;

/** Frame gaps while the list `listKey` is scrolled by the wheel for 2.5 s: the p95, in ms. */
async function wheelFrameP95(page: Page, listKey: string): Promise<number> {
  // A string, not a function: the bundler would wrap a named inner function in a helper the
  // page does not have.
  await page.evaluate(`(() => {
    const gaps = [];
    let last = performance.now();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      window.__gapsRaf = requestAnimationFrame(tick);
    };
    window.__gaps = gaps;
    window.__gapsRaf = requestAnimationFrame(tick);
  })()`);
  const box = await page.getByTestId(listKey).boundingBox();
  if (box === null) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrolled = () => page.evaluate<number>(`(${scroller(listKey)})?.scrollTop ?? 0`);
  const before = await scrolled();
  const end = Date.now() + 2500;
  while (Date.now() < end) await page.mouse.wheel(0, 400);
  // Frames of a list that did not move would say nothing.
  if ((await scrolled()) - before < 1000) throw new Error('the wheel did not scroll the list');
  const gaps = await page.evaluate<number[]>(
    '(() => { cancelAnimationFrame(window.__gapsRaf); return window.__gaps.slice(1); })()',
  );
  gaps.sort((a, b) => a - b);
  return gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? 0;
}

/** Jumps the list `listKey` to its end; ms until a row keyed `lastKeys` is drawn, or null. */
async function jumpToEnd(
  page: Page,
  listKey: string,
  lastKeys: readonly string[],
): Promise<number | null> {
  // From the top: the wheel may have left a short list at its end already.
  await page.evaluate(`(() => {
    const scroller = ${scroller(listKey)};
    if (scroller) scroller.scrollTop = 0;
  })()`);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const started = Date.now();
  await page.evaluate(`(() => {
    const scroller = ${scroller(listKey)};
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  })()`);
  while (Date.now() - started < TIMEOUT_MS) {
    for (const key of lastKeys) {
      if ((await page.getByTestId(key).count()) > 0) return Date.now() - started;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

/** As many shops as a category's list reads. */
const CATEGORY_SHOPS = 100;

/** Gives the merchant's category CATEGORY_SHOPS active shops in all (new ones as needed). */
async function fillCategory({ journey, categoryId }: Merchant): Promise<void> {
  await journey.backend.rows(
    `insert into public.shops (name, category_id, city_id, phone, lat, lng, address_note)
       select 'متجر تجريبي ' || n, $1, (select id from public.cities order by id limit 1),
              '0999' || lpad(n::text, 6, '0'), 35.9, 36.6, 'الشارع الرئيسي'
         from generate_series(1, greatest(0, $2 - (select count(*) from public.shops
                                                  where category_id = $1 and is_active))) n`,
    [categoryId, CATEGORY_SHOPS],
  );
}

/** From now on, notes in `__zelmoShown` the frame after the element keyed `key` is drawn. */
async function watchKey(page: Page, key: string): Promise<void> {
  await page.evaluate(`(() => {
    const key = ${JSON.stringify(key)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="' + key + '"]')) return;
      observer.disconnect();
      window.__zelmoShown[key] = -1;
      requestAnimationFrame(() => { window.__zelmoShown[key] = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true });
  })()`);
}

/** The category list at full speed, then the tap on the category at `rate` → its first shop. */
async function categoryToShops(merchant: Merchant, firstKey: string, rate: number) {
  const { page, site } = merchant.journey;
  await setCpuSlowdown(page, 1);
  await page.goto(`${site.url}/categories`);
  await page.getByTestId(`category-row-${merchant.categoryId}`).waitFor();
  await watchKey(page, firstKey);
  await setCpuSlowdown(page, rate);
  await page.getByTestId(`category-row-${merchant.categoryId}`).click();
  return sinceTap(page, firstKey);
}

interface LongList {
  readonly title: string;
  readonly listKey: string;
  /** The tap at `rate` that opens the list: ms until its first rows show. */
  open(rate: number): Promise<number | null>;
  /** The element keys of the list's last rows. */
  readonly lastKeys: readonly string[];
}

async function longLists(merchant: Merchant): Promise<LongList[]> {
  const { backend } = merchant.journey;
  await fillShop(merchant);
  await fillCategory(merchant);
  const lastItems = await backend.rows<{ id: string }>(
    'select id from public.shop_products where shop_id = $1 order by id asc limit 3',
    [merchant.shopId],
  );
  // The category's list is ordered by name and id, both descending.
  const shops = await backend.rows<{ id: string }>(
    'select id from public.shops where category_id = $1 and is_active order by name desc, id desc',
    [merchant.categoryId],
  );
  const firstShopKey = `category-shop-${shops[0]!.id}`;
  return [
    {
      title: `a shop of ${LONG_LIST} items (first rows after the tap on the merchant home)`,
      listKey: 'merchant-shop-list',
      open: (rate) => homeToShop(merchant, rate),
      lastKeys: lastItems.map(({ id }) => `catalog-${id}`),
    },
    {
      title: `a category of ${shops.length} shops (first rows after the tap on the categories)`,
      listKey: 'category-shops-list',
      open: (rate) => categoryToShops(merchant, firstShopKey, rate),
      lastKeys: shops.slice(-3).map(({ id }) => `category-shop-${id}`),
    },
  ];
}

async function longList(merchant: Merchant): Promise<void> {
  const { page } = merchant.journey;
  for (const list of await longLists(merchant)) {
    console.log(`\n${list.title}, ms, median of ${LOADS}`);
    console.log(
      ['CPU', 'first rows', 'wheel frame p95', 'jump to end'].map((h) => h.padStart(22)).join(''),
    );
    for (const rate of [1, 4]) {
      const first: (number | null)[] = [];
      const frames: (number | null)[] = [];
      const jumps: (number | null)[] = [];
      for (let run = 0; run < LOADS; run++) {
        first.push(await list.open(rate));
        await page.getByTestId(list.listKey).waitFor();
        // The tap's clock leaves the CPU at full speed; the wheel and the jump are at `rate` too.
        await setCpuSlowdown(page, rate);
        frames.push(await wheelFrameP95(page, list.listKey));
        jumps.push(await jumpToEnd(page, list.listKey, list.lastKeys));
        await setCpuSlowdown(page, 1);
      }
      console.log(
        [`${rate}×`, cell(first), cell(frames), cell(jumps)].map((c) => c.padStart(22)).join(''),
      );
    }
  }
}

async function main(): Promise<void> {
  const merchant = await merchantWithShop();
  const { journey } = merchant;
  const browser = journey.page.context().browser();
  if (browser === null) throw new Error('the journey has no browser');
  try {
    if (LONG_LIST_ONLY) {
      await longList(merchant);
      return;
    }
    console.log(
      `merchant area, ${VIEWPORT.width} × ${VIEWPORT.height}, median of ${LOADS}, ` +
        `"never" = not within ${TIMEOUT_MS / 1000} s`,
    );
    console.log(['CPU', 'home → shop', '/merchant', 'sign-in'].map((h) => h.padStart(22)).join(''));
    for (const rate of RATES) {
      const results: (number | null)[][] = [[], [], []];
      for (let run = 0; run < LOADS; run++) {
        results[0]!.push(await homeToShop(merchant, rate));
        results[1]!.push(
          await fullLoad(
            journey.page,
            `${journey.site.url}/merchant`,
            ar.merchantAccountTitle,
            rate,
          ),
        );
        const signedOut = await signedOutPage(browser);
        results[2]!.push(
          await fullLoad(
            signedOut,
            `${journey.site.url}/merchant/sign-in`,
            ar.merchantForgotPassword,
            rate,
          ),
        );
        await signedOut.context().close();
      }
      console.log([`${rate}×`, ...results.map(cell)].map((c) => c.padStart(22)).join(''));
    }

    console.log('\nopened once each (ms until the screen is drawn)');
    console.log(
      ['what', ...ROUTE_RATES.map((rate) => `${rate}×`)].map((h) => h.padStart(28)).join(''),
    );
    const line = async (label: string, measure: (rate: number) => Promise<number | null>) => {
      const values: (number | null)[] = [];
      for (const rate of ROUTE_RATES) values.push(await measure(rate));
      console.log(
        [label, ...values.map((value) => cell([value]))].map((c) => c.padStart(28)).join(''),
      );
    };
    for (const route of ROUTES) {
      await line(route.path(merchant).replace(/[0-9a-f-]{36}/, 'ID'), async (rate) => {
        if (route.signedIn) return openRoute(merchant, journey.page, route, rate);
        const signedOut = await signedOutPage(browser);
        try {
          return await openRoute(merchant, signedOut, route, rate);
        } finally {
          await signedOut.context().close();
        }
      });
    }
    await line('captcha box', async (rate) => {
      const signedOut = await signedOutPage(browser);
      try {
        return await openCaptcha(merchant, signedOut, rate);
      } finally {
        await signedOut.context().close();
      }
    });
    await line('map picker', (rate) => openMapPicker(merchant, rate));
    await longList(merchant);
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
