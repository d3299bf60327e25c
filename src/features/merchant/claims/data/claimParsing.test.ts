/*
 * Follows backend answers through the two stages the repository uses: readClaimAnswer checks the
 * shape, then one of three parsers maps the state name. The stages fail differently, and the tests
 * pin both: a wrong shape throws JsonFormatError, while a well-shaped answer with an unknown state
 * or a bad claim id becomes the parser's own failure value.
 */
import { JsonFormatError } from '../../../../core/json';
import { readClaimAnswer } from '../../kit';
import { parseClaimSubmitOutcome, parseClaimWithdrawOutcome } from './claimOutcomes';
import { parseShopClaimState } from './ShopClaimState';

/**
 * A well-formed UUID, needed wherever an id must be accepted; 'c-1' and 7 below stand for ids that
 * are refused.
 */
const CLAIM_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
/**
 * Taking unknown lets the tables hold shapes that the ClaimAnswer type would not allow.
 */
const read = (answer: unknown) => readClaimAnswer(answer);

describe('readClaimAnswer', () => {
  it.each([
    ['a list', [{ state: 'claimable' }]],
    ['null', null],
    ['text', 'claimable'],
    ['an object without a state', { claim_id: CLAIM_ID }],
    ['a state that is not text', { state: 1 }],
  ])('refuses %s', (_case, answer) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => read(answer)).toThrow(JsonFormatError);
  });
});

describe('parseShopClaimState', () => {
  // The 'constructor' row guards the own-property lookup. With a plain STATES['constructor'] the
  // inherited Object function would be found and called, and it would hand back the answer itself
  // instead of a failed state.
  it.each([
    [{ state: 'login_required' }, { kind: 'loginRequired' }],
    [{ state: 'claimable' }, { kind: 'claimable' }],
    [
      { state: 'mine_pending', claim_id: CLAIM_ID },
      { kind: 'pending', claim_id: CLAIM_ID },
    ],
    [{ state: 'mine_pending' }, { kind: 'failed' }],
    [{ state: 'mine_pending', claim_id: 'c-1' }, { kind: 'failed' }],
    [{ state: 'mine_pending', claim_id: 7 }, { kind: 'failed' }],
    [{ state: 'mine_approved' }, { kind: 'approved' }],
    [
      { state: 'mine_rejected', blocked: true },
      { kind: 'rejected', blocked: true },
    ],
    [
      { state: 'mine_rejected', blocked: false },
      { kind: 'rejected', blocked: false },
    ],
    [
      { state: 'mine_rejected', blocked: 'true' },
      { kind: 'rejected', blocked: false },
    ],
    [
      { state: 'mine_rejected', blocked: 1 },
      { kind: 'rejected', blocked: false },
    ],
    [
      { state: 'mine_rejected', blocked: false, retry_after: '2024-05-27T08:00:00Z' },
      { kind: 'rejected', blocked: false },
    ],
    [{ state: 'mine_rejected' }, { kind: 'rejected', blocked: false }],
    [{ state: 'unavailable' }, { kind: 'unavailable' }],
    [{ state: 'pending' }, { kind: 'failed' }],
    [{ state: 'CLAIMABLE' }, { kind: 'failed' }],
    [{ state: 'constructor' }, { kind: 'failed' }],
    [{ state: '' }, { kind: 'failed' }],
  ])('reads %j as %j', (answer, state) => {
    // Compared by content, since pending and rejected states are built anew for each answer. An
    // extra field such as retry_after would fail the comparison if it were copied into the state.
    expect(parseShopClaimState(read(answer))).toEqual(state);
  });
});

describe('parseClaimSubmitOutcome', () => {
  // 'claimable' is a valid state for parseShopClaimState but no answer to a submission, so here it
  // counts as a failure.
  it.each([
    [{ state: 'submitted', claim_id: CLAIM_ID }, 'ClaimSubmitted'],
    [{ state: 'submitted' }, 'ClaimSubmitFailed'],
    [{ state: 'already_pending', claim_id: CLAIM_ID }, 'ClaimAlreadyPending'],
    [{ state: 'already_pending', claim_id: 'c-1' }, 'ClaimSubmitFailed'],
    [{ state: 'already_yours' }, 'ClaimAlreadyYours'],
    [{ state: 'unavailable' }, 'ClaimUnavailable'],
    [{ state: 'cooldown', retry_after: '2024-05-27T08:00:00Z' }, 'ClaimCooldown'],
    [{ state: 'blocked' }, 'ClaimBlocked'],
    [{ state: 'rate_limited' }, 'ClaimRateLimited'],
    [{ state: 'claimable' }, 'ClaimSubmitFailed'],
    [{ state: 'toString' }, 'ClaimSubmitFailed'],
  ])('reads %j as %s', (answer, outcome) => {
    expect(parseClaimSubmitOutcome(read(answer))).toBe(outcome);
  });
});

describe('parseClaimWithdrawOutcome', () => {
  // Names must match the backend's spelling: 'not_found' is known, while 'notFound', the outcome's
  // own name, gives 'failed'.
  it.each([
    [{ state: 'withdrawn' }, 'withdrawn'],
    [{ state: 'not_pending' }, 'notPending'],
    [{ state: 'not_found' }, 'notFound'],
    [{ state: 'notFound' }, 'failed'],
    [{ state: 'hasOwnProperty' }, 'failed'],
  ])('reads %j as %s', (answer, outcome) => {
    expect(parseClaimWithdrawOutcome(read(answer))).toBe(outcome);
  });
});
