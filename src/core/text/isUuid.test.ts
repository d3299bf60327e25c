/*
 * Checks that only the bare 8-4-4-4-12 form in ASCII hex digits passes, in either case.
 */
import { isUuid } from './isUuid';

const LOWER = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';

describe('isUuid', () => {
  // Only the shape counts, not the version or variant digits, so the all-zero id is accepted.
  it.each([
    ['lower case', LOWER],
    ['upper case', LOWER.toUpperCase()],
    ['mixed case', '3F2b8C1e-9A4d-4E7f-B5c6-0D1e2F3a4B5c'],
    ['all zeros', '00000000-0000-0000-0000-000000000000'],
  ])('accepts %s', (_case, text) => {
    expect(isUuid(text)).toBe(true);
  });

  // The rows with text or line breaks around a valid id guard the `^` and `$` anchors; the
  // Arabic-Indic row guards the explicit `0-9` range.
  it.each([
    ['empty', ''],
    ['a short number', '42'],
    ['a missing group', '3f2b8c1e-9a4d-4e7f-0d1e2f3a4b5c'],
    ['no hyphens', '3f2b8c1e9a4d4e7fb5c60d1e2f3a4b5c'],
    ['a group one digit short', '3f2b8c1e-9a4-4e7f-b5c6-0d1e2f3a4b5c'],
    ['a group one digit long', '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c6'],
    ['an extra character before', `x${LOWER}`],
    ['an extra character after', `${LOWER}x`],
    ['a non-hex digit', '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5g'],
    ['braces', `{${LOWER}}`],
    ['a leading blank', ` ${LOWER}`],
    ['a trailing blank', `${LOWER} `],
    ['a trailing newline', `${LOWER}\n`],
    ['a leading newline', `\n${LOWER}`],
    ['a newline between two ids', `${LOWER}\n${LOWER}`],
    ['Arabic-Indic digits', '٣f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c'],
  ])('rejects %s', (_case, text) => {
    expect(isUuid(text)).toBe(false);
  });
});
