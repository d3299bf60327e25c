/*
 * Renders the whole shop page and checks what a shopper sees and can do. `renderPage` puts a real
 * repository over scripted backend answers and replaces the outer edges (launching links, sharing,
 * stored preferences, the feedback scheduler) with fakes it returns for inspection. Most tests
 * render, wait with `content` until the page has settled, then press or type and compare the
 * screen or the fakes. Answers therefore pass through the same id check and parsing as in the app.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { setStringAsync } from 'expo-clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as contactRow from '../../../core/contact/ContactActionRow';
import { contactFakes, renderInContactScope } from '../../../core/contact/contactTesting';
import * as prices from '../../../core/format/formatPrice';
import type { JsonObject } from '../../../core/json';
import { overrideProvider } from '../../../core/providers/container';
import type { ShopDetailRouteContext } from '../../../core/routing/ShopDetailRouteContext';
import { feedbackNotificationSchedulerProvider, type PromptSubject } from '../../feedback';
import { shopRepositoryProvider } from '../data/shopRepositoryProvider';
import { SHOP_ID, listingJson, repositoryAnswering, shopJson } from '../data/shopDetailTesting';
import { findSettledShopPage } from './shopPageTesting';
import { ShopDetailScreen } from './ShopDetailScreen';
import { InNavigator } from '../../../test/InNavigator';
import { memoryPreferenceStore } from '../../../test/memoryPreferenceStore';
import { pageSharerProvider } from '../../../core/share/pageSharer';
import type { SharedPage, ShareOutcome } from '../../../core/share/SharedPage';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { openingHoursAnswering } from '../../openingHours/testing';

// The native notification module cannot load here; the page reaches it only through the scheduler.
jest.mock('expo-notifications', () => ({}));

/**
 * The wording is written out instead of imported, so a changed text on the page fails here.
 */
const TEXT = {
  notFound: 'المحل غير متوفر',
  failure: 'صار في مشكلة، جرّب لاحقاً',
  products: 'المنتجات',
  noListings: 'ما في أصناف مسجّلة لهاد المحل بعد',
  unclaimed: 'هاد المحل لسا مو موثّق — ما في معلومات عن الأصناف والأسعار',
};

/**
 * One ref serves all tests; each render hands it to its own navigator, so `pageTitle` reads the
 * page rendered last.
 */
const navigation = createNavigationContainerRef();
const pageTitle = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

/** Renders the page over a backend that gives the answers in order, then the last one again. */
function renderPage(
  answers: readonly (JsonObject | null | Error)[],
  {
    shopId = SHOP_ID,
    context = null as ShopDetailRouteContext | null,
    highlightedProductId = null as string | null,
    stored = {} as Record<string, string>,
  } = {},
) {
  let call = 0;
  const { repository, getShopDetail } = repositoryAnswering(async () => {
    // The index stops at the last answer: with two answers, calls one to four get 0, 1, 1, 1. A
    // page that reads again therefore never runs out.
    const answer = answers[Math.min(call++, answers.length - 1)];
    // Rejects like a failed backend call; the repository turns it into a failure result, which the
    // page shows with Retry.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const fakes = contactFakes();
  const scheduleFeedbackPrompt = jest.fn(
    async (_productId: string, _shopId: string, _subject?: PromptSubject) => undefined,
  );
  // Tests read `preferences.data` afterwards to see what the page wrote; `stored` is what the
  // device held before it opened.
  const preferences = memoryPreferenceStore(stored);
  const share = jest.fn(async (_page: SharedPage): Promise<ShareOutcome> => 'shared');
  renderInContactScope(
    <InNavigator navigationRef={navigation}>
      <ShopDetailScreen
        shopId={shopId}
        context={context}
        highlightedProductId={highlightedProductId}
      />
    </InNavigator>,
    {
      ...fakes,
      overrides: [
        overrideProvider(shopRepositoryProvider, repository),
        openingHoursAnswering(),
        overrideProvider(
          feedbackNotificationSchedulerProvider,
          Promise.resolve({ scheduleFeedbackPrompt }),
        ),
        overrideProvider(preferenceStoreProvider, preferences),
        overrideProvider(pageSharerProvider, {
          addressOf: (path) => `https://zelmo.example${path}`,
          share,
        }),
      ],
    },
  );
  return { getShopDetail, launch: fakes.launch, scheduleFeedbackPrompt, preferences, share };
}

const content = findSettledShopPage;

/** The prompt names the product the page was opened for and the shop it shows. */
const NAMED = { productName: 'سكر أبيض', shopName: 'بقالية الأمل' };

describe('ShopDetailScreen', () => {
  // The repository warns on each failed read; the spy keeps that out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Also takes back the spies single tests put on shared modules, such as `formatPrice`.
  afterEach(() => jest.restoreAllMocks());

  it('shows "Shop not available" at once for an id that is not a UUID, asking nothing', () => {
    // A good shop is ready to be sent, so showing "not found" proves that the id alone decided.
    // The checks below do not wait, because no loading state may come first.
    const { getShopDetail } = renderPage([shopJson()], { shopId: 'amal-grocery' });
    expect(screen.getByText(TEXT.notFound)).toBeOnTheScreen();
    expect(screen.getByText('تفاصيل المحل')).toBeOnTheScreen();
    expect(pageTitle()).toBe('تفاصيل المحل');
    expect(getShopDetail).not.toHaveBeenCalled();
  });

  it('shows not found when the backend has no such shop', async () => {
    renderPage([null]);
    expect(await screen.findByText(TEXT.notFound)).toBeOnTheScreen();
  });

  it('shows a claimed shop with its listings in order after loading', async () => {
    renderPage([
      shopJson({
        shop_products: [
          listingJson('a1'),
          listingJson('b2', {
            confidence: 'unverified',
            is_available: false,
            products: { ...(listingJson('b2').products as JsonObject), name: 'رز مصري' },
          }),
        ],
      }),
    ]);
    // Looked up without waiting, while the read is still pending; the window then has the general
    // title, as no shop name is known yet.
    expect(screen.getByTestId('shop-detail-loading')).toBeOnTheScreen();
    expect(pageTitle()).toBe('تفاصيل المحل');
    await content();

    // The bar keeps its title; the window is named after the shop.
    expect(pageTitle()).toBe('بقالية الأمل');
    expect(screen.getByRole('header', { name: 'بقالية الأمل' })).toBeOnTheScreen();
    expect(screen.getByText('بقالة')).toBeOnTheScreen();
    expect(screen.getByText('جانب الجامع الكبير')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: TEXT.products })).toBeOnTheScreen();
    const tiles = screen.getAllByTestId('shop-product-tile');
    // Tile labels start with the product name. The second pattern must not match at all: "متوفر"
    // is also part of "غير متوفر", so one check rules out both claims for the unverified listing.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^سكر أبيض، .*، متوفر، /),
      expect.not.stringMatching(/متوفر/),
    ]);
    expect(tiles[1]?.props.accessibilityLabel).toMatch(/^رز مصري، /);
    // Hidden elements are included so that a badge kept from screen readers would be found too.
    expect(within(tiles[1]!).queryByText('غير متوفر', { includeHiddenElements: true })).toBeNull();
  });

  it('shows only the unverified message for an unclaimed shop, even with listings sent', async () => {
    // The backend does send a listing here, so its absence below is the page's own choice, based
    // on `is_claimed`.
    renderPage([shopJson({ is_claimed: false, shop_products: [listingJson('a1')] })]);
    await content();

    expect(screen.getByText(TEXT.unclaimed)).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-product-tile')).toBeNull();
    expect(screen.queryByText(TEXT.products)).toBeNull();
    expect(screen.queryByText(TEXT.noListings)).toBeNull();
  });

  it('tells that a claimed shop has no listings yet', async () => {
    // The empty list differs from the unclaimed case: the shop is claimed, so the page may say
    // that nothing is listed yet. The products heading goes away with the tiles.
    renderPage([shopJson({ shop_products: [] })]);
    await content();

    expect(screen.getByText(TEXT.noListings)).toBeOnTheScreen();
    expect(screen.queryByText(TEXT.products)).toBeNull();
    expect(screen.queryByText(TEXT.unclaimed)).toBeNull();
  });

  it('leaves out category and address when the shop has none', async () => {
    renderPage([shopJson({ categories: null, address_note: null })]);
    await content();

    expect(screen.queryByText('بقالة')).toBeNull();
    expect(screen.queryByText('جانب الجامع الكبير')).toBeNull();
  });

  it.each([
    ['has a number', '0944 123 456', true],
    ['has none', null, false],
  ])('offers WhatsApp only when the shop %s', async (_case, whatsapp, shown) => {
    // Calling is offered in both cases, since a shop without a phone does not parse; WhatsApp
    // depends on its own, optional number.
    renderPage([shopJson({ whatsapp })]);
    await content();

    expect(screen.getByTestId('contact-call')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-whatsapp') !== null).toBe(shown);
  });

  it('names the item of the route context in the WhatsApp message', async () => {
    // The ampersand is there on purpose: unescaped in the link, it would end the `text` parameter
    // after "سكر " and the comparison below would fail.
    const { launch } = renderPage([shopJson()], { context: { itemName: 'سكر & ملح' } });
    await content();

    await act(async () => fireEvent.press(screen.getByTestId('contact-whatsapp')));

    const [uri] = launch.mock.calls[0] ?? [];
    // `searchParams` decodes the value, so the message is compared as the shop would read it. If
    // nothing was launched, `new URL('')` throws and the test fails.
    expect(new URL(uri ?? '').searchParams.get('text')).toBe(
      'مرحبا، عندكم سكر & ملح؟ (من تطبيق زيلمو)',
    );
  });

  it('offers Retry after a failed read and shows the shop it then gets', async () => {
    const { getShopDetail } = renderPage([new Error('offline'), shopJson()]);
    expect(await screen.findByText(TEXT.failure)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));

    await content();
    // One read for opening the page and one for the press; a higher count would mean that the page
    // had retried by itself.
    expect(getShopDetail).toHaveBeenCalledTimes(2);
  });

  describe('the later question whether the product was there', () => {
    const PRODUCT_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
    const fromProduct = { itemName: 'سكر أبيض', productId: PRODUCT_ID };

    // The prompt needs both a product id in the route context and a shop that was found. An own
    // item has a name but no `productId`, a category list gives no context, and in the last case
    // the backend answers null.
    it.each([
      ['a catalogue product result', true, fromProduct, [shopJson()]],
      ['an own-item result', false, { itemName: 'كعك' }, [shopJson()]],
      ['a category list', false, null, [shopJson()]],
      ['a product result for a shop that is not there', false, fromProduct, [null]],
    ])('is armed when the page opens from %s: %p', async (_label, armed, context, answers) => {
      const { scheduleFeedbackPrompt } = renderPage(answers, { context });
      // A null answer ends on the not-found view, so each case waits for the view it should reach.
      await screen.findByTestId(answers[0] ? 'shop-detail-content' : 'shop-detail-not-found');
      // Lets promises still pending run out, since the scheduler itself arrives as a promise.
      // Without this, a prompt armed late would be missed and the "not armed" cases would prove
      // little.
      await act(async () => undefined);

      expect(scheduleFeedbackPrompt.mock.calls).toEqual(
        armed ? [[PRODUCT_ID, SHOP_ID, NAMED]] : [],
      );
    });

    it('is armed only when a retried read brings the shop', async () => {
      const { scheduleFeedbackPrompt } = renderPage([new Error('offline'), shopJson()], {
        context: fromProduct,
      });
      expect(await screen.findByText(TEXT.failure)).toBeOnTheScreen();
      // The failed first read must leave the prompt unarmed; otherwise a question could come about
      // a shop the shopper never saw.
      expect(scheduleFeedbackPrompt).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
      await content();
      await act(async () => undefined);

      // Comparing the full call list also shows that the retry armed the prompt once, not twice.
      expect(scheduleFeedbackPrompt.mock.calls).toEqual([[PRODUCT_ID, SHOP_ID, NAMED]]);
    });
  });

  describe('a part that fails to draw', () => {
    // Kept before any spy is set, so that the mock can still format ordinary prices; calling
    // `prices.formatPrice` from inside the mock would call the mock again.
    const realPrice = prices.formatPrice;
    const privateFailure = () => {
      throw new RangeError('private detail');
    };
    // React reports errors caught by a boundary through `console.error`; these tests cause them on
    // purpose.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

    it('replaces only the listing that failed', async () => {
      // Only the amount 666 throws. `a1` keeps its 12500 and is formatted as usual, so exactly one
      // tile and one error view must remain.
      jest
        .spyOn(prices, 'formatPrice')
        .mockImplementation((currency, amount) =>
          amount === 666 ? privateFailure() : realPrice(currency, amount),
        );
      renderPage([
        shopJson({ shop_products: [listingJson('a1'), listingJson('b2', { price: 666 })] }),
      ]);
      await content();

      expect(screen.getAllByTestId('shop-product-tile')).toHaveLength(1);
      expect(screen.getAllByTestId('generic-error-view')).toHaveLength(1);
      expect(screen.getByRole('header', { name: 'بقالية الأمل' })).toBeOnTheScreen();
    });

    it('replaces only the header when it fails, and the listings stay', async () => {
      // The contact row is drawn inside the header, so its failure takes the shop's name away too,
      // while the listing below has a boundary of its own and stays.
      jest.spyOn(contactRow, 'ContactActionRow').mockImplementation(privateFailure);
      renderPage([shopJson({ shop_products: [listingJson('a1')] })]);
      await content();

      expect(screen.getAllByTestId('generic-error-view')).toHaveLength(1);
      expect(screen.queryByRole('header', { name: 'بقالية الأمل' })).toBeNull();
      expect(screen.getAllByTestId('shop-product-tile')).toHaveLength(1);
    });
  });

  describe('finding, sharing and keeping the shop', () => {
    // Pads the number to the last twelve digits, so 3 gives
    // `00000000-0000-4000-8000-000000000003`. Ids are distinct and keep the UUID shape.
    const productId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    /** Listing n of a product with its own id. */
    const listing = (n: number, name: string, iconKey: string | null = null) => {
      // `products` is spread again because a change replaces that member as a whole; brand and
      // unit would be lost otherwise. The row's own `product_id` stays the fixture's, only the
      // embedded product's id varies.
      const base = listingJson(`l${n}`);
      return {
        ...base,
        products: { ...(base.products as JsonObject), id: productId(n), name, icon_key: iconKey },
      };
    };
    // Reads the names in display order from the tile labels, whose parts are separated by "، ". No
    // tiles give an empty list.
    const names = () =>
      screen
        .queryAllByTestId('shop-product-tile')
        .map((tile) => String(tile.props.accessibilityLabel).split('، ')[0]);
    const pantry = [listing(1, 'سكر أبيض'), listing(2, 'أرز بسمتي'), listing(3, 'شاي أخضر')];

    // "ارز" must find "أرز" although the first letter is written differently. The brand finds all
    // three because `listing` leaves it as the fixture has it.
    it.each([
      ['a hamza the name has not', 'ارز', ['أرز بسمتي']],
      ['a taa marbuta and harakat', 'شَاى', ['شاي أخضر']],
      ['the brand', 'الوادي', ['سكر أبيض', 'أرز بسمتي', 'شاي أخضر']],
    ])('narrows the items as the shopper types %s', async (_case, typed, shown) => {
      renderPage([shopJson({ shop_products: pantry })]);
      await content();

      await act(async () => fireEvent.changeText(screen.getByTestId('shop-items-filter'), typed));
      expect(names()).toEqual(shown);
      expect(screen.queryByTestId('shop-items-empty')).toBeNull();
    });

    it('says when nothing matches, and shows every item again once cleared', async () => {
      renderPage([shopJson({ shop_products: pantry })]);
      await content();

      // Typed with blanks on both sides; the message quotes the word without them.
      await act(async () => fireEvent.changeText(screen.getByTestId('shop-items-filter'), ' زيت '));
      expect(names()).toEqual([]);
      expect(screen.getByText('لا يوجد «زيت» بين منتجات هذا المحل')).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByTestId('shop-items-filter-clear')));
      expect(names()).toHaveLength(3);
    });

    // The two counts sit on either side of the limit: 20 items stay one plain list, 21 are
    // grouped.
    it.each([
      [20, []],
      [21, ['طعام', 'مشروبات', 'عام']],
    ])('with %p items shows the groups %j', async (count, groups) => {
      // Icon keys repeat every three items, so 21 listings give seven to each of the three groups;
      // a null key falls into the general one, "عام".
      const icons = ['tea', 'grains', null];
      const listings = Array.from({ length: count }, (_, n) =>
        listing(n, `صنف ${n}`, icons[n % icons.length]),
      );
      renderPage([shopJson({ shop_products: listings })]);
      await content();

      // With no expected groups this passes for any headers, so the count by test id below is what
      // shows that 20 items have none.
      expect(screen.queryAllByRole('header').map((header) => header.props.children)).toEqual(
        expect.arrayContaining(groups),
      );
      expect(screen.queryAllByTestId(/^shop-items-group-/)).toHaveLength(groups.length);
      // Grouping may move items but must not drop or repeat any.
      expect(names()).toHaveLength(count);
    });

    it('puts the highlighted product first and offers to share it with its own address', async () => {
      const { share } = renderPage([shopJson({ shop_products: pantry })], {
        highlightedProductId: productId(3),
      });
      await content();

      // The third of the three listings has moved to the front.
      expect(names()[0]).toBe('شاي أخضر');
      expect(
        within(screen.getByTestId('shop-product-highlighted')).getByText('المنتج المطلوب'),
      ).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'مشاركة المنتج' })));
      // The address carries the product as a query parameter, so opening it can highlight the same
      // item again.
      expect(share).toHaveBeenCalledWith({
        text: 'شاي أخضر موجود عند بقالية الأمل على زيلمو',
        url: `https://zelmo.example/shops/${SHOP_ID}?product=${productId(3)}`,
      });
    });

    it('highlights nothing and offers no product share for a product the shop does not list', async () => {
      // `pantry` holds products 1 to 3, so 9 matches none; the page then has to look like an
      // ordinary visit.
      renderPage([shopJson({ shop_products: pantry })], { highlightedProductId: productId(9) });
      await content();

      expect(screen.queryByTestId('shop-product-highlighted')).toBeNull();
      expect(screen.queryByTestId('shop-share-product')).toBeNull();
    });

    it.each([
      ['shared', null],
      ['dismissed', null],
      ['copied', 'تم نسخ الرابط'],
      ['failed', 'تعذّرت المشاركة، جرّب لاحقاً'],
    ] as const)('shares the shop page; when %s tells %p', async (outcome, told) => {
      const { share } = renderPage([shopJson()]);
      share.mockImplementation(async () => {
        // This case rejects instead of returning an outcome; the page has to catch it and show a
        // message.
        if (outcome === 'failed') throw new Error('no sheet');
        return outcome;
      });
      await content();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'مشاركة' })));

      expect(share).toHaveBeenCalledWith({
        text: 'شوف بقالية الأمل على زيلمو',
        url: `https://zelmo.example/shops/${SHOP_ID}`,
      });
      // Both messages are looked for each time: a null `told` means that neither may show, and
      // otherwise only the expected one may.
      for (const message of ['تم نسخ الرابط', 'تعذّرت المشاركة، جرّب لاحقاً']) {
        expect(screen.queryByText(message) !== null).toBe(message === told);
      }
    });

    it('saves the shop on the device and takes it out again', async () => {
      const { preferences } = renderPage([shopJson()]);
      await content();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حفظ في محلاتي' })));
      // Only id and name are stored, not the rest of the shop.
      expect(JSON.parse(preferences.data.get('zelmo.saved_shops.v1') ?? '')).toEqual([
        { id: SHOP_ID, name: 'بقالية الأمل' },
      ]);

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'إزالة من محلاتي' })),
      );
      // Removing the last saved shop deletes the key instead of leaving an empty list behind.
      expect(preferences.data.has('zelmo.saved_shops.v1')).toBe(false);
      expect(screen.getByRole('button', { name: 'حفظ في محلاتي' })).toBeOnTheScreen();
    });

    it('tells that "My shops" is full and saves nothing more', async () => {
      // Fifty other shops fill the list. None has the page's id, so the button still offers to
      // save.
      const full = Array.from({ length: 50 }, (_, n) => ({ id: productId(n), name: `محل ${n}` }));
      const stored = { 'zelmo.saved_shops.v1': JSON.stringify(full) };
      const { preferences } = renderPage([shopJson()], { stored });
      await content();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حفظ في محلاتي' })));
      expect(screen.getByText('محلاتي ممتلئة، أزل محلاً لتحفظ غيره')).toBeOnTheScreen();
      // Still 50: the new shop was not added, nor did it push out an older one.
      expect(JSON.parse(preferences.data.get('zelmo.saved_shops.v1') ?? '')).toHaveLength(50);
    });

    it('writes the number out: a tap calls it, a long press copies it', async () => {
      const { launch } = renderPage([shopJson()]);
      await content();
      const number = screen.getByRole('button', { name: 'اتصال بالرقم 0944 123 456' });
      expect(within(number).getByText('0944 123 456')).toBeOnTheScreen();

      await act(async () => fireEvent.press(number));
      // The link has the digits without blanks, while the copied text below keeps the number as it
      // is displayed.
      expect(launch).toHaveBeenCalledWith('tel:0944123456');

      await act(async () => fireEvent(number, 'longPress'));
      expect(setStringAsync).toHaveBeenCalledWith('0944 123 456');
      expect(screen.getByText('تم نسخ الرقم')).toBeOnTheScreen();
    });
  });
});
