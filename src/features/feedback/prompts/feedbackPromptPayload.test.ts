/*
 * Checks both directions of the notification payload: the text that the builder makes, and which
 * texts the parser turns back into a pair. One built payload is the base for the length cases, and
 * each refused text is paired with the warning it should log, or with none. Console output is
 * captured around each test, so the warnings can be compared exactly.
 */
import { buildFeedbackPayload, parseFeedbackPayload } from './feedbackPromptPayload';
import { PRODUCT_X, SHOP_A } from './feedbackPromptTesting';

const OVERSIZED = '[feedback_coordinator] Discarding oversized/empty feedback notification payload';
const MALFORMED = '[feedback_coordinator] Discarding malformed feedback notification payload';

/**
 * Built once by the code under test, so the accepted cases also prove that the parser reads what
 * the builder writes.
 */
const valid = buildFeedbackPayload(SHOP_A, PRODUCT_X);
/** The valid payload with blanks after it, `length` characters in all. */
const padded = (length: number) => valid.padEnd(length, ' ');

describe('feedback notification payload', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('is compact JSON of the shop and the product, 100 characters for two UUIDs', () => {
    expect(valid).toBe(`{"shopId":"${SHOP_A}","productId":"${PRODUCT_X}"}`);
    // 11 characters up to the first id, 36 for it, 15 between the ids, 36 for the second and 2 to
    // close make 100.
    expect(valid).toHaveLength(100);
  });

  const upperCase = `{"shopId":"${SHOP_A.toUpperCase()}","productId":"${PRODUCT_X.toUpperCase()}"}`;

  // JSON allows trailing blanks, so 200 and 201 characters differ in nothing but the length limit.
  // Text that parses but has the wrong shape is dropped without a warning.
  it.each([
    ['the payload the scheduler builds', true, valid, undefined],
    ['200 characters', true, padded(200), undefined],
    ['upper-case UUIDs', true, upperCase, undefined],
    ['201 characters', false, padded(201), OVERSIZED],
    ['an empty text', false, '', OVERSIZED],
    ['text that is not JSON', false, '{"shopId":', MALFORMED],
    ['the text "null"', false, 'null', undefined],
    ['an array', false, `[${valid}]`, undefined],
    ['a third key', false, `{"shopId":"${SHOP_A}","productId":"${PRODUCT_X}","x":1}`, undefined],
    ['only one key', false, `{"shopId":"${SHOP_A}"}`, undefined],
    ['a product id that is not a UUID', false, `{"shopId":"${SHOP_A}","productId":"x"}`, undefined],
    ['a shop id that is a number', false, `{"shopId":5,"productId":"${PRODUCT_X}"}`, undefined],
    ['other key names', false, `{"shop":"${SHOP_A}","product":"${PRODUCT_X}"}`, undefined],
  ])('with %s is accepted: %p', (_label, accepted, payload, warning) => {
    const pair = parseFeedbackPayload(payload);
    expect(pair !== undefined).toBe(accepted);
    if (accepted) {
      expect(pair?.shopId.toLowerCase()).toBe(SHOP_A);
      expect(pair?.productId.toLowerCase()).toBe(PRODUCT_X);
    }
    // Compares the whole call list, so an unexpected or repeated warning fails as well.
    expect(warn.mock.calls).toEqual(warning === undefined ? [] : [[warning]]);
  });
});
