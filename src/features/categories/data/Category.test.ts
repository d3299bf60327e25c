/*
 * Checks how a raw category row becomes a `Category`: which members may be absent, which types are
 * refused, and that a parsed value survives being written as text and read again, as the cache
 * needs.
 */
import { JsonFormatError, parseJson, type JsonValue } from '../../../core/json';
import { throughText, withMembers } from '../../../core/json/jsonTesting';
import { categorySchema } from './Category';

const row = { id: 'c1', name: 'بقالة', icon: 'basket', sort_order: 3 };
const parse = (json: unknown) => parseJson(categorySchema, json);

describe('categorySchema', () => {
  it('reads every field and drops unknown ones', () => {
    expect(parse({ ...row, created_at: '2024-05-01' })).toEqual(row);
  });

  it.each<[string, JsonValue | undefined]>([
    ['null', null],
    ['missing', undefined],
  ])('reads an icon that is %s as null', (_label, icon) => {
    expect(parse(withMembers(row, { icon }))).toHaveProperty('icon', null);
  });

  it.each<[string, JsonValue | undefined]>([
    ['sort_order', 2.5],
    ['sort_order', '3'],
    ['sort_order', null],
    ['sort_order', undefined],
    ['id', undefined],
    ['name', 7],
    ['icon', 1],
  ])('rejects %s = %p', (key, value) => {
    expect(() => parse(withMembers(row, { [key]: value }))).toThrow(JsonFormatError);
  });

  // `it.each` spreads the outer array of a case into arguments, so the first case passes `[row]`,
  // a list holding a valid row, which is still refused.
  it.each([[[row]], ['text'], [null]])('rejects a root of %p', (json) => {
    expect(() => parse(json)).toThrow(JsonFormatError);
  });

  // The second row starts without an icon, so its null must also survive the round trip.
  it.each([row, withMembers(row, { icon: undefined })])('reads back what it wrote (%p)', (json) => {
    const category = parse(json);
    expect(parse(throughText(category))).toEqual(category);
  });
});
