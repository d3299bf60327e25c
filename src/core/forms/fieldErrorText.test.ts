import { AppLocalizationsAr } from '../../l10n';
import { fieldErrorText } from './fieldErrorText';

const t = AppLocalizationsAr;

describe('fieldErrorText', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a catalogue key', 'merchantShopPriceInvalid', t.merchantShopPriceInvalid],
    ['a key of another form', 'newShopPhoneInvalid', t.newShopPhoneInvalid],
    ['no message', undefined, null],
    ["a library's own message", 'Invalid input: expected string', null],
    ['a prototype member', 'constructor', null],
    ['a counted message (a function)', 'freshnessUpdatedDaysAgo', null],
    ['the locale entry', 'catalogueLocale', null],
  ])('%s', (_label, message, text) => {
    expect(fieldErrorText(t, message)).toBe(text);
  });
});
