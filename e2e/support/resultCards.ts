/** What tells one result card from another: its item (or shop) and, for items, brand and shop. */
export interface CardIdentity {
  /** The first line: the item's name, or the shop's for a shop card. */
  readonly title: string;
  readonly brand?: string | null;
  readonly shop?: string;
}

/** A result card among the page's other buttons. */
export const RESULT_CARD = '[role="button"]:has([data-testid="result-card-title"])';

/**
 * Page-side: the result cards under `root`, found from their titles (cheaper than RESULT_CARD
 * where a clock asks on every change of the page).
 */
export const RESULT_CARDS_UNDER = `(root) =>
  Array.from(root.querySelectorAll('[data-testid="result-card-title"]'), (title) =>
    title.closest('[role="button"]'),
  )`;

/**
 * Page-side: whether a card shows `identity`, read from its lines' text alone (asking costs the
 * page no layout). Text, not a function, so the benches' clocks can hold it before the app runs
 * and the journeys can build it in the page.
 */
export const CARD_SHOWS = `(card, identity) => {
  const line = (id) => card.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const details = (line('result-card-details') ?? '').replace(/[\\u2066-\\u2069]/g, '');
  return (
    line('result-card-title') === identity.title &&
    (identity.shop === undefined || line('result-card-shop') === identity.shop) &&
    (identity.brand === undefined || identity.brand === null || details.startsWith(identity.brand))
  );
}`;
