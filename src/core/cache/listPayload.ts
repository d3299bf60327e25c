import {
  JsonFormatError,
  requireArray,
  requireString,
  type JsonEncodable,
  type JsonObject,
} from '../json';

/** The stored copy of a list read: {"contextDigest": digest, "results": [row, …]}. */
export function encodeListPayload(
  contextDigest: string,
  records: readonly JsonEncodable[],
): JsonObject {
  return { contextDigest, results: records.map((record) => record.toJson()) };
}

/**
 * The rows of a stored list copy, all or nothing. A copy that names another digest answers
 * another question and is refused. Members other than "contextDigest" and "results" are not
 * looked at: a read that stores more (the discovery page's "hasMore") reads its own member.
 */
export function decodeListPayload<T>(
  data: JsonObject,
  expectedDigest: string,
  parseRow: (json: unknown) => T,
): T[] {
  if (requireString(data, 'contextDigest') !== expectedDigest) {
    throw new JsonFormatError('cache context digest mismatch');
  }
  return requireArray(data, 'results').map((row) => parseRow(row));
}
