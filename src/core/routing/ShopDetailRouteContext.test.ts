/*
 * Pins down how an untyped value becomes a shop context: the first table lists inputs that give
 * one, the second those that give null. A product id of the wrong type rejects the whole value; it
 * is not just left out.
 */
import { asShopDetailRouteContext } from './ShopDetailRouteContext';

describe('asShopDetailRouteContext', () => {
  it.each([
    [
      'a catalogue product',
      { itemName: 'رز', productId: 'p1' },
      { itemName: 'رز', productId: 'p1' },
    ],
    ['an own item without product id', { itemName: 'كعك' }, { itemName: 'كعك' }],
    [
      'an explicitly absent product id',
      { itemName: 'كعك', productId: undefined },
      { itemName: 'كعك' },
    ],
    ['extra keys, which are dropped', { itemName: 'رز', other: 1 }, { itemName: 'رز' }],
  ])('keeps %s', (_case, extra, expected) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so the row with `productId:
    // undefined` passes only if the result has no such key.
    expect(asShopDetailRouteContext(extra)).toStrictEqual(expected);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'رز'],
    ['a number', 7],
    ['an array', ['رز']],
    ['an empty object', {}],
    ['a non-text item name', { itemName: 3 }],
    ['a non-text product id', { itemName: 'رز', productId: 5 }],
    ['a null product id', { itemName: 'رز', productId: null }],
  ])('treats %s as no context', (_case, extra) => {
    expect(asShopDetailRouteContext(extra)).toBeNull();
  });
});
