/** Abbreviations shown in every language of the app. */
const CURRENCY_ABBREVIATIONS: Readonly<Record<string, string>> = {
  SYP: 'ل.س',
  USD: 'دولار',
  EUR: 'يورو',
  TRY: 'ل.ت',
};

// English digits and grouping whatever the interface language: "#,##0.##". Written out rather
// than through Intl: building a number format costs a slow phone ~90 ms on the first card.
function formatAmount(amount: number): string {
  const cents = hundredths(Math.abs(amount));
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return (amount < 0 ? '-' : '') + whole + (fraction ? `.${fraction}` : '');
}

/** The amount in hundredths, rounded half up from its shortest decimal form, as Intl rounds. */
function hundredths(magnitude: number): bigint {
  // Both ends are where the decimal form takes an exponent; numbers that large are whole.
  if (magnitude >= 1e21) return BigInt(magnitude) * 100n;
  if (magnitude < 0.005) return 0n;
  const [whole = '', fraction = ''] = String(magnitude).split('.');
  const cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  return (fraction[2] ?? '0') >= '5' ? cents + 1n : cents;
}

/** The display text of a price: the grouped amount, a blank, the currency. */
export function formatPrice(currency: string, amount: number): string {
  const shownCurrency = CURRENCY_ABBREVIATIONS[currency.toUpperCase()] ?? currency;
  return `${formatAmount(amount)} ${shownCurrency}`;
}
