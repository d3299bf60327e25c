import * as z from 'zod/mini';

import { JsonFormatError } from './JsonFormatError';

type ZodFailure = z.core.$ZodError['issues'][number];

/**
 * The value read through `schema`, or a `JsonFormatError` naming where and what was expected.
 * The message never carries the input's values, only key paths and expected types.
 */
export function parseJson<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  throw new JsonFormatError(describe(result.error.issues[0]));
}

function describe(failure: ZodFailure | undefined): string {
  if (failure === undefined) return 'unexpected JSON shape';
  // Zod's own wording depends on the loaded locale; the expected type does not.
  const what = failure.code === 'invalid_type' ? `expected ${failure.expected}` : failure.message;
  return failure.path.length === 0 ? what : `"${failure.path.join('.')}": ${what}`;
}
