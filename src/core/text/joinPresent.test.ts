/*
 * Checks that null, undefined and empty parts leave no stray separator behind.
 */
import { joinPresent, LABEL_SEPARATOR } from './joinPresent';

it.each([
  [['أرز', null, '', undefined, 'متوفر'], 'أرز، متوفر'],
  [[null, ''], ''],
  [['وحده'], 'وحده'],
])('joins only the present parts of %p', (parts, joined) => {
  expect(joinPresent(parts, LABEL_SEPARATOR)).toBe(joined);
});
