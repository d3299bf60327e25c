import { fireEvent, screen } from '@testing-library/react-native';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { I18nManager } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { IconWell } from './IconWell';
import { NavRow } from './NavRow';

afterEach(() => jest.restoreAllMocks());

describe('NavRow', () => {
  it.each([
    ['the given label', 'افتح متجري', 'افتح متجري'],
    ['the title without a label', undefined, 'متجري'],
  ])('is one button labelled with %s', (_case, accessibilityLabel, expected) => {
    const onPress = jest.fn();
    renderWithProviders(
      <NavRow
        title="متجري"
        subtitle="إدارة المنتجات"
        leading={<IconWell icon={StorefrontIcon} size={40} />}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
      />,
    );

    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName(expected);

    fireEvent.press(buttons[0]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['right-to-left', true, CaretLeftIcon, CaretRightIcon],
    ['left-to-right', false, CaretRightIcon, CaretLeftIcon],
  ])('in a %s layout points the chevron the reading way', (_layout, isRTL, shown, absent) => {
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    renderWithProviders(<NavRow title="الأقسام" onPress={jest.fn()} />);

    expect(screen.UNSAFE_getAllByType(shown)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(absent)).toHaveLength(0);
  });
});
