import * as z from 'zod/mini';

import { JsonFormatError, parseJson, type JsonObject } from '../json';

/** The stored copy of a list read: {"contextDigest": digest, "results": [row, …]}. */
export function encodeListPayload(
  contextDigest: string,
  records: readonly JsonObject[],
): JsonObject {
  // Records are already in their written form, so they are stored as they are.
  return { contextDigest, results: records };
}

const listPayloadSchema = z.object({
  contextDigest: z.string(),
  results: z.array(z.unknown()),
});

/**
 * The rows of a stored list copy, all or nothing, each read through `rowSchema`. A copy that
 * names another digest answers another question and is refused. Members other than
 * "contextDigest" and "results" are not looked at: a read that stores more (the discovery page's
 * "hasMore") reads its own member.
 */
export function decodeListPayload<T>(
  data: JsonObject,
  expectedDigest: string,
  rowSchema: z.ZodMiniType<T>,
): T[] {
  const payload = parseJson(listPayloadSchema, data);
  if (payload.contextDigest !== expectedDigest) {
    throw new JsonFormatError('cache context digest mismatch');
  }
  return payload.results.map((row) => parseJson(rowSchema, row));
}
