/*
 * Pins the exact text of the links built from phone numbers, messages and coordinates. Numbers
 * pass through the real normalizePhone first, so the builders get the same kind of value as in the
 * app. For coordinates the cases cover the limits themselves, values just beyond them, and NaN and
 * infinity, which give null instead of a link.
 */
import { buildDirectionsUri, buildMapsUri, buildTelUri, buildWhatsAppUri } from './contactUris';
import { normalizePhone, type NormalizedPhone } from './normalizePhone';

function phone(text: string): NormalizedPhone {
  const normalized = normalizePhone(text);
  // Throws instead of returning null, so a mistyped test number is reported as such and not as a
  // wrong link.
  if (normalized === null) throw new Error(`test phone ${text} does not normalise`);
  return normalized;
}

describe('buildTelUri', () => {
  it.each([
    ['+49 (151) 234-5678', 'tel:+491512345678'],
    ['0944 123 456', 'tel:0944123456'],
  ])('%s calls %s', (text, uri) => {
    expect(buildTelUri(phone(text))).toBe(uri);
  });
});

describe('buildWhatsAppUri', () => {
  it('addresses the digits without the plus sign', () => {
    expect(buildWhatsAppUri(phone('+49 (151) 234-5678'), 'Hi', 'wa.me')).toBe(
      'https://wa.me/491512345678?text=Hi',
    );
  });

  it('percent-encodes Arabic text and blanks', () => {
    // Each Arabic character here takes two UTF-8 bytes, so the first letter is %D9%85; a blank
    // becomes %20.
    expect(buildWhatsAppUri(phone('0944123456'), 'مرحبا، عندكم خبز؟', 'wa.me')).toBe(
      'https://wa.me/0944123456?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D8%8C%20%D8%B9%D9%86%D8%AF%D9%83%D9%85%20%D8%AE%D8%A8%D8%B2%D8%9F',
    );
  });

  // Left unencoded, & would start a second parameter, # would start the fragment and + would read
  // back as a blank. The checks on keys, text and hash cover these.
  it.each(['Salt & pepper?', 'a=b&text=c#d', '100% + more'])(
    'carries %j intact in the one text parameter',
    (message) => {
      const uri = new URL(buildWhatsAppUri(phone('0944123456'), message, 'wa.me'));
      expect([...uri.searchParams.keys()]).toEqual(['text']);
      expect(uri.searchParams.get('text')).toBe(message);
      expect(uri.hash).toBe('');
    },
  );
});

describe('buildMapsUri', () => {
  const prefix = 'https://www.google.com/maps/search/?api=1&query=';

  // Whole numbers gain ".0". Minus zero has a row of its own because String(-0) gives "0" and
  // would lose the sign. The sum 0.1 + 0.2 keeps all its digits, as nothing is rounded.
  it.each([
    [90, -180, '90.0%2C-180.0'],
    [-90, 180, '-90.0%2C180.0'],
    [0, 0, '0.0%2C0.0'],
    [-0, 0, '-0.0%2C0.0'],
    [33.5138, 36.2765, '33.5138%2C36.2765'],
    [36.2021047, 37.1342603, '36.2021047%2C37.1342603'],
    [0.1 + 0.2, 1.5, '0.30000000000000004%2C1.5'],
  ])('latitude %p and longitude %p give query %s', (latitude, longitude, query) => {
    expect(buildMapsUri(latitude, longitude, 'www.google.com')).toBe(prefix + query);
  });

  // One bad coordinate is enough for null; the other is a valid 0 in each row.
  it.each([
    [90.0001, 0],
    [-90.0001, 0],
    [0, 180.0001],
    [0, -180.0001],
    [NaN, 0],
    [0, NaN],
    [Infinity, 0],
    [0, -Infinity],
  ])('gives none for latitude %p and longitude %p', (latitude, longitude) => {
    expect(buildMapsUri(latitude, longitude, 'www.google.com')).toBeNull();
  });
});

describe('buildDirectionsUri', () => {
  // Only the web target uses the host, so a null host still gives the iOS address but no web one.
  // The const assertion keeps the targets as literal types, which buildDirectionsUri requires.
  it.each([
    ['android', 'www.google.com', 'google.navigation:q=36.2021047%2C37.1342603'],
    ['ios', 'www.google.com', 'maps://?daddr=36.2021047%2C37.1342603'],
    ['ios', null, 'maps://?daddr=36.2021047%2C37.1342603'],
    [
      'web',
      'www.google.com',
      'https://www.google.com/maps/dir/?api=1&destination=36.2021047%2C37.1342603',
    ],
    ['web', null, null],
  ] as const)('on %s with host %p leads to %p', (target, host, uri) => {
    expect(buildDirectionsUri(36.2021047, 37.1342603, target, host)).toBe(uri);
  });

  it.each([
    [90.0001, 0],
    [0, NaN],
  ])('gives none for latitude %p and longitude %p', (latitude, longitude) => {
    expect(buildDirectionsUri(latitude, longitude, 'android', 'www.google.com')).toBeNull();
  });
});
