/** Abbreviations shown in every language of the app. */
const CURRENCY_ABBREVIATIONS: Readonly<Record<string, string>> = {
  SYP: 'ل.س',
  USD: 'دولار',
  EUR: 'يورو',
  TRY: 'ل.ت',
};

// English digits and grouping whatever the interface language: "#,##0.##". Made on first use:
// building a number format is one of the dearest steps of starting the app on a slow phone.
let amountFormat: Intl.NumberFormat | undefined;
const amountFormatter = () =>
  (amountFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  }));

/** The display text of a price: the grouped amount, a blank, the currency. */
export function formatPrice(currency: string, amount: number): string {
  const shownCurrency = CURRENCY_ABBREVIATIONS[currency.toUpperCase()] ?? currency;
  return `${amountFormatter().format(amount)} ${shownCurrency}`;
}
