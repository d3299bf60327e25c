/*
 * Checks that each present part is wrapped in direction isolates and that the rendered line
 * follows the interface direction, which a mocked hook sets.
 */
import { render, screen } from '@testing-library/react-native';

import { useIsRTL } from '../design/useIsRTL';
import { DetailLine } from './DetailLine';
import { isolatedDetails } from './joinPresent';

jest.mock('../design/useIsRTL', () => ({ useIsRTL: jest.fn() }));

describe('isolatedDetails', () => {
  // Absent and empty parts get no isolates, so they leave neither marks nor a separator.
  it.each([
    ['a Latin brand and an Arabic unit', ['Tarra', '5 كغ'], '\u2068Tarra\u2069 · \u20685 كغ\u2069'],
    ['only a unit', [null, '1 كغ'], '\u20681 كغ\u2069'],
    ['neither', [null, ''], ''],
  ])('isolates each part of %s', (_case, parts, line) => {
    expect(isolatedDetails(parts)).toBe(line);
  });
});

describe('DetailLine', () => {
  it.each([
    [true, 'rtl' as const],
    [false, 'ltr' as const],
  ])("runs in the interface direction (right to left: %p), not its first letter's", (rtl, dir) => {
    jest.mocked(useIsRTL).mockReturnValue(rtl);
    render(<DetailLine parts={['Tarra', '5 كغ']} testID="line" />);
    expect(screen.getByTestId('line')).toHaveStyle({ writingDirection: dir });
  });

  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  it('draws nothing without parts', () => {
    render(<DetailLine parts={[null, null]} testID="line" />);
    expect(screen.queryByTestId('line')).toBeNull();
  });
});
