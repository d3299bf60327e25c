/*
 * Pins how Category reads a table row and writes it back. Each case starts from one valid row and
 * uses withMembers to change a single field, so a rejection can be traced to that field. The last
 * block sends the written form through text and expects an equal Category.
 */
import { JsonFormatError, type JsonValue } from '../json';
import { throughText, withMembers } from '../json/jsonTesting';
import { Category } from './Category';

const row = { id: 'c1', name: 'بقالة', icon: 'basket', sort_order: 3 };

describe('Category.fromJson', () => {
  it('reads every field', () => {
    expect(Category.fromJson(row)).toEqual({
      id: 'c1',
      name: 'بقالة',
      icon: 'basket',
      sort_order: 3,
    });
  });

  it.each<[string, JsonValue | undefined]>([
    ['null', null],
    ['missing', undefined],
  ])('reads an icon that is %s as empty', (_label, icon) => {
    expect(Category.fromJson(withMembers(row, { icon })).icon).toBeNull();
  });

  // The order must be a whole number, so 2.5 fails as well as the text "3". An icon may be absent
  // but not of another type.
  it.each<[string, JsonValue | undefined]>([
    ['sort_order', 2.5],
    ['sort_order', '3'],
    ['sort_order', null],
    ['sort_order', undefined],
    ['id', undefined],
    ['name', 7],
    ['icon', 1],
  ])('rejects %s = %p', (key, value) => {
    expect(() => Category.fromJson(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  // Each inner array is an argument list, so the first case passes an array holding the row, not
  // the row itself.
  it.each([[[row]], ['text'], [null]])('rejects a root of %p', (json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Category.toJson', () => {
  it('writes the table keys in order, sort_order as an integer', () => {
    const json = Category.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'icon', 'sort_order']);
    // The closing brace in the expected text also proves that sort_order is written last.
    expect(JSON.stringify(json)).toContain('"sort_order":3}');
  });

  it.each([row, withMembers(row, { icon: null }), withMembers(row, { icon: undefined })])(
    'reads back what it wrote for %p',
    (json) => {
      const category = Category.fromJson(json);
      // A missing icon is written as an explicit null, so the key must exist even when the input
      // had none.
      expect(category.toJson()).toHaveProperty('icon', category.icon);
      expect(Category.fromJson(throughText(category))).toEqual(category);
    },
  );
});
