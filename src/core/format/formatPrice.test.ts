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

  it('rounds and groups amounts as the en-US number format with up to two decimals does', () => {
    const reference = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
    const amounts = [
      0.005,
      0.015,
      1.005,
      2.675,
      999.995,
      999999.999,
      1e15 + 0.5,
      2 ** 53,
      1e21,
      1.5e22,
      -0.001,
      -1234.565,
      ...Array.from({ length: 2000 }, (_, index) => random() * 10 ** (index % 12)),
    ];
    for (const amount of amounts) {
      expect(formatPrice('SYP', amount)).toBe(`${reference.format(amount)} ل.س`);
    }
  });
});
