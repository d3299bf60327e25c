import { screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { CachedDataBanner } from './CachedDataBanner';

afterEach(() => jest.restoreAllMocks());

describe('CachedDataBanner', () => {
  it.each([
    ['ar', 'معلومات مخزّنة'],
    ['en', 'Showing cached data'],
    ['tr', 'Önbellekteki veriler gösteriliyor'],
  ])('in %s says the data is a stored copy, as a live region', (locale, notice) => {
    renderWithProviders(<CachedDataBanner />, { locale });

    const liveRegion = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(liveRegion).getByText(notice)).toBeOnTheScreen();
  });

  it('is announced on iOS as soon as it is shown', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<CachedDataBanner />);

    expect(announce).toHaveBeenCalledWith('معلومات مخزّنة');
  });
});
