import { type PluralForms, selectPlural } from './selectPlural';

const onlyOneAndOther: PluralForms = { one: 'one', other: 'other' };

describe('selectPlural', () => {
  it.each([
    [0, 'other'],
    [2, 'other'],
    [3, 'other'],
    [11, 'other'],
  ])('Arabic %i without zero, two, few or many forms falls back to other', (count, expected) => {
    expect(selectPlural('ar', count, onlyOneAndOther)).toBe(expected);
  });

  it('Arabic 2 without a two form takes the few form', () => {
    expect(selectPlural('ar', 2, { one: 'one', few: 'few', other: 'other' })).toBe('few');
  });

  it('explicit zero and two forms apply in English too', () => {
    const forms: PluralForms = { zero: 'zero', one: 'one', two: 'two', other: 'other' };
    expect([0, 1, 2, 3].map((count) => selectPlural('en', count, forms))).toEqual([
      'zero',
      'one',
      'two',
      'other',
    ]);
  });

  it('English and Turkish never use few or many', () => {
    const forms: PluralForms = { one: 'one', few: 'few', many: 'many', other: 'other' };
    expect(selectPlural('en', 5, forms)).toBe('other');
    expect(selectPlural('tr', 11, forms)).toBe('other');
  });
});
