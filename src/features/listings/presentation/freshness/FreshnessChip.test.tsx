import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { AvailabilityBadge } from './AvailabilityBadge';
import { FreshnessChip } from './FreshnessChip';

const NOW = Date.UTC(2024, 4, 20, 12);
const clock = () => NOW;
const daysAgo = (days: number) => new Date(NOW - days * 24 * 60 * 60 * 1000).toISOString();

describe('FreshnessChip', () => {
  it.each([
    [0.5, 'today', 'Updated today'],
    [3, 'recent', 'Updated 3 days ago'],
    [20, 'old', 'Updated 20 days ago'],
  ])('shows a listing verified %p days ago as %s', (days, tier, label) => {
    renderWithProviders(<FreshnessChip verifiedAt={daysAgo(days)} clock={clock} />, {
      locale: 'en',
    });
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId(`freshness-chip-${tier}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('is hidden from screen readers', () => {
    renderWithProviders(<FreshnessChip verifiedAt={daysAgo(1)} clock={clock} />);
    expect(screen.queryByText('محدّث اليوم')).toBeNull();
  });
});

describe('AvailabilityBadge', () => {
  it.each([
    [true, 'Available'],
    [false, 'Unavailable'],
  ])('shows availability %p as %s, silently', (isAvailable, label) => {
    renderWithProviders(<AvailabilityBadge isAvailable={isAvailable} />, { locale: 'en' });
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(label)).toBeNull();
  });
});
