/*
 * Checks the reading and writing of the short shop form. One valid row is varied field by field:
 * bad values must raise JsonFormatError, and accepted rows must survive a round trip through text.
 */
import { JsonFormatError, type JsonValue } from '../json';
import { throughText, withMembers } from '../json/jsonTesting';
import { CategoryShopSummary } from './CategoryShopSummary';

const row = { id: 's1', name: 'صيدلية النور', category_id: 'c1', address_note: 'قرب الجامع' };

describe('CategoryShopSummary', () => {
  // A missing or null category_id is refused, whereas address_note fails only for a wrong type
  // such as false.
  it.each<[string, JsonValue | undefined]>([
    ['category_id', undefined],
    ['category_id', null],
    ['name', 3],
    ['address_note', false],
  ])('rejects %s = %p', (key, value) => {
    expect(() => CategoryShopSummary.fromJson(withMembers(row, { [key]: value }))).toThrow(
      JsonFormatError,
    );
  });

  it.each([row, withMembers(row, { address_note: undefined })])(
    'writes the table keys in order and reads them back (%p)',
    (json) => {
      const summary = CategoryShopSummary.fromJson(json);
      // The second row has no address note, yet the output still lists all four keys.
      expect(Object.keys(summary.toJson())).toEqual(['id', 'name', 'category_id', 'address_note']);
      expect(CategoryShopSummary.fromJson(throughText(summary))).toEqual(summary);
    },
  );

  it('writes an empty address note as null', () => {
    const summary = CategoryShopSummary.fromJson(withMembers(row, { address_note: undefined }));
    expect(summary.toJson()).toHaveProperty('address_note', null);
  });
});
