/*
 * Drives the real `ShopRepository` over a source whose single method is a jest mock, so id check,
 * parsing, time limit and failure mapping run together. Each test picks what the source answers
 * and compares the result, which resolves even when the source rejects. Warnings are caught by a
 * spy, both to keep the output quiet and to be counted.
 */
import { SHOP_ID, listingJson, repositoryAnswering, shopJson } from './shopDetailTesting';

describe('ShopRepository.getShopDetail', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The time-out test switches to fake timers; the real ones must be back before the next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['a slug', 'amal-grocery'],
    ['an id with a trailing newline', `${SHOP_ID}\n`],
    ['an empty id', ''],
  ])('gives not found for %s without asking the backend', async (_case, shopId) => {
    // The source would answer with a good shop, so "not found" can only come from the id check.
    const { repository, getShopDetail } = repositoryAnswering(async () => shopJson());
    await expect(repository.getShopDetail(shopId)).resolves.toEqual({ kind: 'notFound' });
    expect(getShopDetail).not.toHaveBeenCalled();
  });

  it('gives the shop with its listings in the received order', async () => {
    // `b2` is sent before `a1`, so sorting by id would be noticed.
    const { repository, getShopDetail } = repositoryAnswering(async () =>
      shopJson({ shop_products: [listingJson('b2'), listingJson('a1')] }),
    );
    const result = await repository.getShopDetail(SHOP_ID);
    expect(getShopDetail).toHaveBeenCalledWith(SHOP_ID);
    expect(result.kind === 'found' && result.detail.shopProducts.map(({ id }) => id)).toEqual([
      'b2',
      'a1',
    ]);
  });

  it('gives not found when no row matches', async () => {
    const { repository } = repositoryAnswering(async () => null);
    await expect(repository.getShopDetail(SHOP_ID)).resolves.toEqual({ kind: 'notFound' });
  });

  it.each([
    ['a backend error', () => Promise.reject(new Error('boom'))],
    ['a shop without a phone', async () => shopJson({ phone: null })],
    [
      'a listing without a confidence',
      async () => shopJson({ shop_products: [listingJson('a1', { confidence: null })] }),
    ],
    ['a shop without its listings array', async () => shopJson({ shop_products: null })],
  ])('gives an error failure for %s', async (_case, answer) => {
    const { repository } = repositoryAnswering(answer);
    await expect(repository.getShopDetail(SHOP_ID)).resolves.toEqual({
      kind: 'failure',
      reason: 'error',
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives a time-out failure when the backend has not answered after 2 seconds', async () => {
    // The fake clock must be in place before the read starts, or its timer would run in real time.
    jest.useFakeTimers();
    const { repository } = repositoryAnswering(() => new Promise(() => undefined));
    const result = repository.getShopDetail(SHOP_ID);
    let settled = false;
    void result.then(() => (settled = true));
    jest.advanceTimersByTime(1999);
    // Gives pending promise callbacks a turn, so that a read settled too early, at 1999 ms, could
    // set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toEqual({ kind: 'failure', reason: 'timeout' });
    expect(warn).toHaveBeenCalledWith('[fetch] shop detail read failed (TimeoutError)');
  });
});
