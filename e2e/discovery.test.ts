/*
 * Compares the cards the discovery feed draws with rows read from the backend, in order and page
 * by page. The three tests share one browser page and must run in sequence: the first 20 rows,
 * then 40 after Show more, then the same 40 from storage with the backend stopped. Because the
 * list holds few cards at a time, the helpers scroll through it, collect the cards by position and
 * match each against the expected rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendFeed, cardOf, type FeedRow } from './support/discoveryFeed';
import { type Journey, startJourney } from './support/journey';
import { CARD_SHOWS, type CardIdentity, RESULT_CARD } from './support/resultCards';

const FEED = '[data-testid="discovery-feed"]';

/**
 * The card matcher as it exists inside the browser page, once its source text has been turned back
 * into a function.
 */
type CardShows = (card: Element, identity: CardIdentity) => boolean;

/** Waits until a card for `row` is drawn. */
const cardFor = (page: Page, row: FeedRow) =>
  page.waitForFunction(
    ([cards, source, identity]) => {
      // Only serialisable values can be passed into the page, not functions, so the matcher
      // travels as source text and is rebuilt here.
      const shows = new Function(`return ${source}`)() as CardShows;
      return Array.from(document.querySelectorAll(cards)).some((card) => shows(card, identity));
    },
    [`${FEED} ${RESULT_CARD}`, CARD_SHOWS, cardOf(row)] as const,
  );

/**
 * Scrolls the feed half a screen up or down and waits two frames for the list to draw; false at
 * the end. In steps, as a finger would: after a jump the list restores the cards it had drawn.
 */
async function scrollFeed(page: Page, direction: 1 | -1): Promise<boolean> {
  const moved = await page.locator(FEED).evaluate((list, sign) => {
    const before = list.scrollTop;
    list.scrollBy(0, (sign * list.clientHeight) / 2);
    // The browser clamps `scrollTop` at both ends, so an unchanged value means there is nowhere
    // further to go. With a list 800 pixels high each step is 400.
    return list.scrollTop !== before;
  }, direction);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return moved;
}

/**
 * For every card, top to bottom, the indexes of `rows` it shows, gathered while scrolling through
 * the feed (the list draws only the cards near the screen).
 */
async function scrolledCards(page: Page, rows: readonly FeedRow[]): Promise<number[][]> {
  const identities: CardIdentity[] = rows.map(cardOf);
  // An earlier check leaves the list at its end, so go back to the top first, or the cards above
  // would be missed.
  while (await scrollFeed(page, -1));
  // Keyed by the card's distance from the top of the list's content, which scrolling does not
  // change: a card 300 pixels below the list's edge at `scrollTop` 400 sits at 700, and after 400
  // more at -100 + 800, again 700. A card seen in several steps therefore counts once.
  const byOffset = new Map<number, number[]>();
  // The body runs before the first scroll, so a feed too short to move is still read once.
  do {
    const drawn = await page.locator(FEED).evaluate(
      (list, [cards, source, all]) => {
        const shows = new Function(`return ${source}`)() as CardShows;
        return Array.from(list.querySelectorAll(cards), (card) => ({
          offset: Math.round(
            card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
          ),
          shows: all.flatMap((identity, i) => (shows(card, identity) ? [i] : [])),
        }));
      },
      [RESULT_CARD, CARD_SHOWS, identities] as const,
    );
    for (const { offset, shows } of drawn) byOffset.set(offset, shows);
  } while (await scrollFeed(page, 1));
  // A Map keeps insertion order, so the numeric sort is what guarantees top to bottom.
  return [...byOffset].sort(([a], [b]) => a - b).map(([, shows]) => shows);
}

async function assertCardsShow(page: Page, rows: readonly FeedRow[]) {
  const cards = await scrolledCards(page, rows);
  // The count catches missing or extra cards; the loop below catches wrong order.
  assert.equal(cards.length, rows.length);
  // Two rows can look alike on a card, so it is enough that row `i` is among those the card
  // matches.
  cards.forEach((shows, i) =>
    assert.ok(shows.includes(i), `card ${i} shows rows ${shows.join(', ')}, not ${i}`),
  );
}

describe('the discovery feed in the browser', () => {
  let journey: Journey;
  let page: Page;
  let expected: FeedRow[];

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    // Two pages of 20 and one row more, so that Show more still has something to offer after the
    // second page.
    expected = await backendFeed(41);
    assert.ok(expected.length > 40, 'the demo data has more than two pages of listings');
  });
  after(async () => {
    await journey?.close();
  });

  it('shows the 20 most recently verified listings at the first start, without a session', async () => {
    await cardFor(page, expected[0]!);
    await assertCardsShow(page, expected.slice(0, 20));
    // supabase-js keeps its session under a key containing `auth-token`, so no such key means
    // browsing created no session.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!stored.some((key) => key.includes('auth-token')), `stored: ${stored.join(', ')}`);
    // This is the banner text the last test waits for; with the backend running it must be absent.
    assert.equal(await page.getByText('معلومات مخزّنة').count(), 0);
  });

  it('adds the next 20 with Show more', async () => {
    await page.getByTestId('discovery-more').getByText('عرض المزيد').click();
    // The previous test left the list at its end, so row 20, the first of the second page, is
    // drawn without scrolling.
    await cardFor(page, expected[20]!);
    await assertCardsShow(page, expected.slice(0, 40));
    await page.getByTestId('discovery-more').waitFor();
  });

  it('shows the stored pages under the banner when the backend is gone and the page reloads', async () => {
    // The backend is not started again, so any test that needs it has to come before this one.
    await journey.backend.stop();
    await page.reload();
    await page.getByText('معلومات مخزّنة').waitFor();
    await cardFor(page, expected[0]!);
    await assertCardsShow(page, expected.slice(0, 20));

    // After the reload the feed is back to one page; the button now has to bring up the second
    // from what was stored.
    await page.getByTestId('discovery-more').click();
    await cardFor(page, expected[20]!);
    await assertCardsShow(page, expected.slice(0, 40));
  });
});
