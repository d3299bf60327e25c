/*
 * Checks the controller's state changes and the lifetime its provider gives it. The controller
 * tests hold each repository answer as an open promise, so a test decides when and in which order
 * the answers arrive. After each answer the test waits for settle before it reads the state. The
 * provider test watches, unwatches and watches again to show when a controller is replaced.
 */
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { deferred } from '../../../test/deferred';
import { ShopDetail } from '../data/ShopDetail';
import {
  shopDetailFetchFailure,
  shopDetailFound,
  shopDetailNotFound,
  type ShopDetailResult,
} from '../data/ShopDetailResult';
import type { ShopRepository } from '../data/ShopRepository';
import { shopRepositoryProvider } from '../data/shopRepositoryProvider';
import { SHOP_ID, repositoryAnswering, shopJson } from '../data/shopDetailTesting';
import {
  ShopDetailScreenController,
  shopDetailControllerProvider,
} from './ShopDetailScreenController';

const found = (name: string) => shopDetailFound(ShopDetail.fromJson(shopJson({ name })));

/** A repository whose every read waits for an answer given by the test, in call order. */
function repositoryWithPendingAnswers() {
  // The index is the call order: 0 is the load started by the constructor, 1 the first retry, 2
  // the second.
  const answers: ReturnType<typeof deferred<ShopDetailResult>>[] = [];
  const getShopDetail = jest.fn((_shopId: string) => {
    const answer = deferred<ShopDetailResult>();
    answers.push(answer);
    return answer.promise;
  });
  const repository: Pick<ShopRepository, 'getShopDetail'> = { getShopDetail };
  return { answers, getShopDetail, repository };
}

/** Lets the controller's awaits run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ShopDetailScreenController', () => {
  // Two failures with different reasons are listed because both must end in the same state kind.
  it.each([
    ['a found shop', found('بقالية الأمل'), 'content'],
    ['not found', shopDetailNotFound, 'notFound'],
    ['a time-out', shopDetailFetchFailure('timeout'), 'failure'],
    ['an error', shopDetailFetchFailure('error'), 'failure'],
  ])('loads at once and shows %s as %s', async (_case, result, kind) => {
    const { repository, answers, getShopDetail } = repositoryWithPendingAnswers();
    const controller = new ShopDetailScreenController(repository, SHOP_ID);
    // No wait is needed here, since the constructor sets loading and calls the repository before
    // it returns.
    expect(controller.state.kind).toBe('loading');
    expect(getShopDetail).toHaveBeenCalledWith(SHOP_ID);
    answers[0]?.resolve(result);
    // The answer passes through promise callbacks first; setImmediate fires after those have run,
    // so the state is final when it is read.
    await settle();
    expect(controller.state.kind).toBe(kind);
  });

  it('shows a failure when the read throws after all', async () => {
    const { repository, answers } = repositoryWithPendingAnswers();
    const controller = new ShopDetailScreenController(repository, SHOP_ID);
    // A rejection is different from a returned failure result: it reaches the catch in load
    // instead of the mapping.
    answers[0]?.reject(new Error('boom'));
    await settle();
    expect(controller.state.kind).toBe('failure');
  });

  it('retries from loading and ignores the late answer of an earlier load', async () => {
    const { repository, answers, getShopDetail } = repositoryWithPendingAnswers();
    const controller = new ShopDetailScreenController(repository, SHOP_ID);
    answers[0]?.resolve(shopDetailFetchFailure('timeout'));
    await settle();

    controller.retry();
    expect(controller.state.kind).toBe('loading');
    // A second retry while the first is still open makes load 2 the current one and load 1
    // outdated.
    controller.retry();
    answers[2]?.resolve(found('الجديد'));
    await settle();
    // The older load answers last. Without the generation check this would replace the shop just
    // shown with "not found".
    answers[1]?.resolve(shopDetailNotFound);
    await settle();

    // One call from the constructor and two from the retries: a retry during a running load still
    // reads again.
    expect(getShopDetail).toHaveBeenCalledTimes(3);
    const { state } = controller;
    // The kind test narrows the type; in any other state the expression is false and the
    // comparison fails.
    expect(state.kind === 'content' && state.detail.shop.name).toBe('الجديد');
  });
});

describe('shopDetailControllerProvider', () => {
  it('keeps one controller per shop while watched and drops its answer once unwatched', async () => {
    const row = deferred<unknown>();
    const { repository } = repositoryAnswering(() => row.promise);
    const container = createProviderContainer([
      overrideProvider(shopRepositoryProvider, repository),
    ]);
    const unwatch = container.sub(shopDetailControllerProvider(SHOP_ID), () => undefined);
    const controller = container.get(shopDetailControllerProvider(SHOP_ID));

    // The watcher leaves before the row arrives, so the answer comes in for a disposed controller.
    unwatch();
    row.resolve(shopJson());
    await settle();

    // Still loading although the row was delivered, which shows that the late answer was dropped.
    expect(controller.state.kind).toBe('loading');
    // Watching again must build a new controller, as the old one would stay at loading for good.
    container.sub(shopDetailControllerProvider(SHOP_ID), () => undefined);
    expect(container.get(shopDetailControllerProvider(SHOP_ID))).not.toBe(controller);
  });
});
