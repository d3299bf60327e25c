import { ShopPoint } from './ShopPoint';

describe('ShopPoint', () => {
  it.each([
    [33.5138, 36.2765, true],
    [0, 36, true],
    [36, 0, true],
    [0, 0, false],
    [90, 180, true],
    [-90, -180, true],
    [90.000001, 0.5, false],
    [1, -180.000001, false],
    [Number.NaN, 36, false],
    [33, Number.POSITIVE_INFINITY, false],
    [null, 36, false],
    [33, undefined, false],
  ])('judges %p, %p valid: %p', (latitude, longitude, valid) => {
    expect(ShopPoint.isValid(latitude, longitude)).toBe(valid);
    expect(ShopPoint.tryCreate(latitude, longitude) !== null).toBe(valid);
  });

  it.each([
    [33.12345649, 36.3, { latitude: 33.123456, longitude: 36.3 }],
    [12.3456785, -12.3456785, { latitude: 12.345679, longitude: -12.345679 }],
    [-0.0000004, 5, { latitude: 0, longitude: 5 }],
  ])('rounds %p, %p to six decimals, halves away from zero', (latitude, longitude, point) => {
    expect(ShopPoint.tryCreate(latitude, longitude)).toEqual(point);
  });

  it('turns Arabic digits, decimal separator and comma into ASCII, keeping everything else', () => {
    expect(ShopPoint.normalizeDigits('٣٣٫٥١٣٨، ٣٦٫٢٧٦٥')).toBe('33.5138, 36.2765');
    expect(ShopPoint.normalizeDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(ShopPoint.normalizeDigits('a😀٩')).toBe('a😀9');
  });

  it.each([
    ['33.5138', 33.5138],
    ['  -33.5  ', -33.5],
    ['٣٦٫٢٧٦٥', 36.2765],
    ['180', 180],
    ['0', 0],
    ['+33.5', null],
    ['3e1', null],
    ['1000', null],
    ['33.', null],
    ['.5', null],
    ['1,000', null],
    ['33.5 36.3', null],
    ['', null],
    ['   ', null],
  ])('reads one number %p as %p', (text, value) => {
    expect(ShopPoint.parseNumber(text)).toBe(value);
  });

  it.each([
    ['٣٣٫٥١٣٨، ٣٦٫٢٧٦٥', { latitude: 33.5138, longitude: 36.2765 }],
    ['33.5;36.3', { latitude: 33.5, longitude: 36.3 }],
    [' 33.5 ,; 36.3 ', { latitude: 33.5, longitude: 36.3 }],
    ['33.5\t36.3', { latitude: 33.5, longitude: 36.3 }],
    ['0, 0', null],
    ['33.5', null],
    ['33.5, 36.3, 1', null],
    ['95, 36', null],
    ['+33.5, 36.3', null],
  ])('reads the pair %p as %p', (text, point) => {
    expect(ShopPoint.parsePair(text)).toEqual(point);
  });

  it.each([
    [{ latitude: 33.5, longitude: 36.25 }, '33.500000, 36.250000'],
    [{ latitude: -0.000001, longitude: 180 }, '-0.000001, 180.000000'],
  ])('shows %p as %p', (point, text) => {
    expect(ShopPoint.format(point)).toBe(text);
  });
});
