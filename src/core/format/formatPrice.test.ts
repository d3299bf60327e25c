import { formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    ['syp', 15000, '15,000 ل.س'],
    ['USD', 2.5, '2.5 دولار'],
    ['GBP', 1234.567, '1,234.57 GBP'],
    ['SYP', 3, '3 ل.س'],
    ['eur', 0.1, '0.1 يورو'],
    ['TRY', 19.999, '20 ل.ت'],
    ['SYP', 1234567.891, '1,234,567.89 ل.س'],
    ['SYP', 0, '0 ل.س'],
    ['gbp', 12.3, '12.3 gbp'],
    ['ليرة', 500, '500 ليرة'],
  ])('%s %p is shown as %s', (currency, amount, expected) => {
    expect(formatPrice(currency, amount)).toBe(expected);
  });
});
