/*
 * Checks the pure parts of the new-shop flow from tables, without a backend. Answers go through
 * `readClaimAnswer` and then a parser, as they do in the repository, so the rows show what a raw
 * answer finally means to the caller. The phone rows run normalising and validating in the order
 * `submit` uses.
 */
import { readClaimAnswer } from '../../kit';
import { isValidPublicPhone, normalizePublicPhone } from './newShopInput';
import { parseNewShopSubmitOutcome, parseNewShopWithdrawOutcome } from './newShopOutcomes';

const REQUEST = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';

describe('parseNewShopSubmitOutcome', () => {
  // 'submitted' and 'already_pending' count only with a UUID request id, in either letter case,
  // while the state itself must match exactly. 'constructor' is a name plain objects inherit, so
  // it must not be taken for a known state.
  it.each([
    [{ state: 'submitted', request_id: REQUEST }, 'NewShopSubmitted'],
    [{ state: 'already_pending', request_id: REQUEST.toUpperCase() }, 'NewShopAlreadyPending'],
    [{ state: 'submitted' }, 'NewShopSubmitFailed'],
    [{ state: 'submitted', request_id: 'r-1' }, 'NewShopSubmitFailed'],
    [{ state: 'already_pending', request_id: 7 }, 'NewShopSubmitFailed'],
    [{ state: 'shop_exists' }, 'NewShopExists'],
    [{ state: 'already_yours' }, 'NewShopAlreadyYours'],
    [{ state: 'cooldown', retry_after: '2024-06-01T00:00:00Z' }, 'NewShopCooldown'],
    [{ state: 'blocked' }, 'NewShopBlocked'],
    [{ state: 'rate_limited' }, 'NewShopRateLimited'],
    [{ state: 'SUBMITTED', request_id: REQUEST }, 'NewShopSubmitFailed'],
    [{ state: 'constructor' }, 'NewShopSubmitFailed'],
    [{ state: 'invalid' }, 'NewShopSubmitFailed'],
  ])('reads %p as %s', (answer, outcome) => {
    expect(parseNewShopSubmitOutcome(readClaimAnswer(answer))).toBe(outcome);
  });
});

describe('parseNewShopWithdrawOutcome', () => {
  // 'submitted' is a state of the other procedure and fails here; 'toString' is another inherited
  // name.
  it.each([
    [{ state: 'withdrawn' }, 'withdrawn'],
    [{ state: 'not_pending' }, 'notPending'],
    [{ state: 'not_found' }, 'notFound'],
    [{ state: 'submitted' }, 'failed'],
    [{ state: 'toString' }, 'failed'],
  ])('reads %p as %s', (answer, outcome) => {
    expect(parseNewShopWithdrawOutcome(readClaimAnswer(answer))).toBe(outcome);
  });
});

describe('the public phone', () => {
  // Blanks, tabs, no-break spaces and hyphens are dropped, but dots, parentheses and letters stay
  // and make the phone invalid.
  it.each([
    ['0944123456', '0944123456', true],
    ['٠٩٤٤ ١٢٣ ٤٥٦', '0944123456', true],
    ['۰۹۴۴-۱۲۳-۴۵۶', '0944123456', true],
    ['+963\u00a0944\t123456', '+963944123456', true],
    ['(0944) 123456', '(0944)123456', false],
    ['0944.123.456', '0944.123.456', false],
    ['0944123456x', '0944123456x', false],
    ['09441234', '09441234', true],
    ['094412', '094412', false],
    ['1234567890123456', '1234567890123456', false],
    ['++0944123456', '++0944123456', false],
    [' - \u00a0', null, false],
    ['', null, false],
  ])('normalises %p to %p (valid: %p)', (typed, normalized, valid) => {
    expect(normalizePublicPhone(typed)).toBe(normalized);
    // A phone with nothing left is null, which counts as invalid without reaching the pattern.
    expect(normalized !== null && isValidPublicPhone(normalized)).toBe(valid);
  });
});
