/*
 * Checks the shop rows listed under a category: required members and wrong types are refused,
 * while a missing address note becomes null and stays null after a round trip through text.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { categoryShopSummarySchema } from './CategoryShopSummary';

/**
 * `cities` is left out on purpose of the sample's required members: the schema makes it optional,
 * so this row is complete without it.
 */
const row = { id: 's1', name: 'صيدلية النور', category_id: 'c1', address_note: 'قرب الجامع' };
const parse = (json: unknown) => parseJson(categoryShopSummarySchema, json);

describe('categoryShopSummarySchema', () => {
  it.each<[string, JsonValue | undefined]>([
    ['category_id', undefined],
    ['category_id', null],
    ['name', 3],
    ['address_note', false],
  ])('rejects %s = %p', (key, value) => {
    expect(() => parse(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  it('reads a missing address note as null', () => {
    expect(parse(withMembers(row, { address_note: undefined }))).toHaveProperty(
      'address_note',
      null,
    );
  });

  it.each([row, withMembers(row, { address_note: undefined })])(
    'reads back what it wrote (%p)',
    (json) => {
      const summary = parse(json);
      expect(parse(throughText(summary))).toEqual(summary);
    },
  );
});
