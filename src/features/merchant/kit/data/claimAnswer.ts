import * as z from 'zod/mini';

import { parseJson } from '../../../../core/json';
import { isUuid } from '../../../../core/text/isUuid';

/** Every claim procedure answers an object whose "state" names the answer; some carry more. */
const claimAnswerSchema = z.looseObject({ state: z.string() });
export type ClaimAnswer = z.output<typeof claimAnswerSchema>;

/** The answer's state and keys; a `JsonFormatError` when it is no object or its state no text. */
export function readClaimAnswer(answer: unknown): ClaimAnswer {
  return parseJson(claimAnswerSchema, answer);
}

/** A claim id in an answer: text that passes `isUuid`. */
export function isUuidText(value: unknown): value is string {
  return typeof value === 'string' && isUuid(value);
}
