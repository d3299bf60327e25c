import { JsonFormatError, type JsonObject } from '../json';
import { CategoryShopSummary } from '../models/CategoryShopSummary';
import { decodeListPayload, encodeListPayload } from './listPayload';

const DIGEST = 'a'.repeat(64);
const rows = [
  { id: 's1', name: 'الأمل', category_id: 'c1', address_note: null },
  { id: 's2', name: 'النور', category_id: 'c1', address_note: 'الشارع العام' },
];
const parse = (row: unknown) => CategoryShopSummary.fromJson(row);

describe('list payload', () => {
  it('writes {"contextDigest", "results"} with the rows in order', () => {
    const payload = encodeListPayload(DIGEST, rows.map(parse));
    expect(JSON.stringify(payload)).toBe(JSON.stringify({ contextDigest: DIGEST, results: rows }));
  });

  it('reads back what it wrote, ignoring members it does not know', () => {
    const payload = { ...encodeListPayload(DIGEST, rows.map(parse)), hasMore: true };
    expect(decodeListPayload(payload, DIGEST, parse).map((s) => s.toJson())).toEqual(rows);
  });

  it.each<[string, JsonObject, string]>([
    [
      'another digest',
      { contextDigest: 'b'.repeat(64), results: rows },
      'cache context digest mismatch',
    ],
    ['no digest', { results: rows }, '"contextDigest" is missing or null'],
    ['no results', { contextDigest: DIGEST }, '"results" is missing or null'],
    [
      'results that are not a list',
      { contextDigest: DIGEST, results: {} },
      '"results" must be an array',
    ],
    [
      'one bad row among good ones',
      { contextDigest: DIGEST, results: [...rows, { id: 's3' }] },
      '"name" is missing or null',
    ],
  ])('refuses a copy with %s', (_label, payload, message) => {
    expect(() => decodeListPayload(payload, DIGEST, parse)).toThrow(new JsonFormatError(message));
  });
});
