import * as z from 'zod/mini';

import { JsonFormatError, type JsonObject } from '../json';
import { optionalText } from '../json/jsonFields';
import { decodeListPayload, encodeListPayload } from './listPayload';

const DIGEST = 'a'.repeat(64);
const rowSchema = z.object({ id: z.string(), name: z.string(), address_note: optionalText });
const rows = [
  { id: 's1', name: 'الأمل', address_note: null },
  { id: 's2', name: 'النور', address_note: 'الشارع العام' },
];

describe('list payload', () => {
  it('writes {"contextDigest", "results"} with the rows in order', () => {
    const payload = encodeListPayload(DIGEST, rows);
    expect(JSON.stringify(payload)).toBe(JSON.stringify({ contextDigest: DIGEST, results: rows }));
  });

  it('reads back what it wrote through JSON text, ignoring members it does not know', () => {
    const stored = JSON.parse(JSON.stringify(encodeListPayload(DIGEST, rows))) as JsonObject;
    expect(decodeListPayload({ ...stored, hasMore: true }, DIGEST, rowSchema)).toEqual(rows);
  });

  it.each<[string, JsonObject, string]>([
    [
      'another digest',
      { contextDigest: 'b'.repeat(64), results: rows },
      'cache context digest mismatch',
    ],
    [
      'another digest and a bad row',
      { contextDigest: 'b'.repeat(64), results: [{ id: 's3' }] },
      'cache context digest mismatch',
    ],
    ['no digest', { results: rows }, '"contextDigest": expected string'],
    ['no results', { contextDigest: DIGEST }, '"results": expected array'],
    [
      'results that are not a list',
      { contextDigest: DIGEST, results: {} },
      '"results": expected array',
    ],
    [
      'one bad row among good ones',
      { contextDigest: DIGEST, results: [...rows, { id: 's3' }] },
      '"name": expected string',
    ],
  ])('refuses a copy with %s', (_label, payload, message) => {
    expect(() => decodeListPayload(payload, DIGEST, rowSchema)).toThrow(
      new JsonFormatError(message),
    );
  });
});
