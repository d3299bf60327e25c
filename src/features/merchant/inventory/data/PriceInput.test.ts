/*
 * Runs parsePriceInput over a table of typed texts: blank text is empty, Arabic-Indic digits and
 * either decimal mark give a number, and grouping, signs, exponents, a third decimal or a tenth
 * whole digit are refused.
 */
import { parsePriceInput, PriceEmpty, PriceInvalid } from './PriceInput';

const value = (amount: number) => ({ kind: 'PriceValue', amount });

describe('parsePriceInput', () => {
  it.each([
    ['', PriceEmpty],
    ['   ', PriceEmpty],
    ['0', value(0)],
    [' 1500 ', value(1500)],
    ['12.5', value(12.5)],
    ['12,5', value(12.5)],
    ['12.05', value(12.05)],
    ['999999999.99', value(999999999.99)],
    ['١٢٥٠٫٥', value(1250.5)],
    ['٧٫٥', value(7.5)],
    ['۱۲۳', value(123)],
    ['١٢,٥', value(12.5)],
    ['1,250', PriceInvalid],
    ['١٬٢٥٠', PriceInvalid],
    ['12.345', PriceInvalid],
    ['12.', PriceInvalid],
    ['.5', PriceInvalid],
    ['1234567890', PriceInvalid],
    ['-5', PriceInvalid],
    ['1e3', PriceInvalid],
    ['12 5', PriceInvalid],
    ['12 ل.س', PriceInvalid],
    ['１２', PriceInvalid],
  ])('reads %j as %j', (text, price) => {
    // Compared by content, since a parsed price is a new object.
    expect(parsePriceInput(text)).toEqual(price);
  });
});
