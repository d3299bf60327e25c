/*
 * Pins that trimming and the 60-character cut come before escaping, and that backslashes and
 * wildcards are each escaped once.
 */
import { escapeLike } from './escapeLike';

describe('escapeLike', () => {
  it.each([
    ['  rice ', 'rice'],
    ['50%_off', '50\\%\\_off'],
    ['a\\b', 'a\\\\b'],
    ['\\%', '\\\\\\%'],
    ['2*3', '2\\*3'],
    ['x'.repeat(61), 'x'.repeat(60)],
    [`${' '.repeat(5)}${'y'.repeat(60)}%`, 'y'.repeat(60)],
  ])('makes %j literal as %j', (query, pattern) => {
    expect(escapeLike(query)).toBe(pattern);
  });
});
