/*
 * Sets out by example which image addresses isSafeImageUrl accepts: absolute http or https ones
 * with a host, and without blanks, broken escapes or a fragment. Null is a permitted argument and
 * gives false.
 */
import { isSafeImageUrl } from './isSafeImageUrl';

describe('isSafeImageUrl', () => {
  it.each([
    'https://cdn.example.com/products/bread.jpg',
    'http://cdn.example.com/bread.jpg',
    'HTTPS://CDN.EXAMPLE.COM/a.png',
    'https://cdn.example.com',
    'https://cdn.example.com:8443/a.png?w=200',
    'https://user@cdn.example.com/a.png',
    'http://[::1]:54321/storage/v1/object/public/a.jpg',
    'https://cdn.example.com/%D8%AE%D8%A8%D8%B2.jpg',
  ])('accepts %s', (text) => {
    expect(isSafeImageUrl(text)).toBe(true);
  });

  // Parsing with the URL class alone would let several of these through: it strips a leading
  // blank, removes a line break and reads "https:cdn.example.com/bread.jpg" as if the slashes were
  // there. These rows therefore hold the check to the text as written.
  it.each([
    ['an ftp address', 'ftp://cdn.example.com/bread.jpg'],
    ['a relative path', 'products/bread.jpg'],
    ['an absolute path', '/products/bread.jpg'],
    ['a network-path reference', '//cdn.example.com/bread.jpg'],
    ['https without a host', 'https:///bread.jpg'],
    ['https without an authority', 'https:cdn.example.com/bread.jpg'],
    ['a host of only user information', 'https://user@/bread.jpg'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', 'file:///data/bread.jpg'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a leading blank', ' https://cdn.example.com/a.jpg'],
    ['a blank inside', 'https://cdn.example.com/a b.jpg'],
    ['a line break inside', 'https://cdn.example.com/a\n.jpg'],
    ['a broken escape', 'https://cdn.example.com/a%zz.jpg'],
    ['a port that is not a number', 'https://cdn.example.com:http/a.jpg'],
    ['a fragment, which no absolute address has', 'https://cdn.example.com/a.png#top'],
    ['an empty text', ''],
    ['nothing', null],
  ])('rejects %s', (_case, text) => {
    expect(isSafeImageUrl(text)).toBe(false);
  });
});
