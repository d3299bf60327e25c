import { act, fireEvent, screen } from '@testing-library/react-native';
import { BreadIcon } from 'phosphor-react-native/src/icons/Bread';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { Image } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { appColors } from '../theme/appColors';
import { ProductVisual } from './ProductVisual';

const photoUrl = 'https://cdn.example.com/products/bread.jpg';

describe('ProductVisual', () => {
  it.each([
    ['no address', null],
    ['an ftp address', 'ftp://cdn.example.com/bread.jpg'],
    ['a relative address', 'products/bread.jpg'],
    ['an address without a host', 'https:///bread.jpg'],
  ])('with %s shows only the icon box and requests nothing', (_case, imageUrl) => {
    renderWithProviders(<ProductVisual imageUrl={imageUrl} iconKey="bread" size={56} />);

    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const icon = screen.UNSAFE_getByType(BreadIcon);
    expect(icon.props).toMatchObject({ size: 28, color: appColors.brand });
  });

  it('draws an unknown icon key with the general glyph', () => {
    renderWithProviders(<ProductVisual imageUrl={null} iconKey="Bread" size={44} />);

    expect(screen.UNSAFE_getByType(PackageIcon).props.size).toBe(22);
  });

  it('loads a safe address at twice the size, the icon box showing until it has loaded', () => {
    renderWithProviders(<ProductVisual imageUrl={photoUrl} iconKey="bread" size={44.3} />);

    const photo = screen.getByTestId('product-visual-image', { includeHiddenElements: true });
    expect(photo.props.source).toEqual({ uri: photoUrl, width: 89, height: 89 });
    expect(screen.getByTestId('product-visual-icon', { includeHiddenElements: true })).toBeTruthy();

    fireEvent(photo, 'load');
    expect(screen.queryByTestId('product-visual-icon', { includeHiddenElements: true })).toBeNull();
  });

  it('falls back to the icon box when the photo fails', () => {
    renderWithProviders(<ProductVisual imageUrl={photoUrl} iconKey="bread" size={56} />);

    fireEvent(screen.getByTestId('product-visual-image', { includeHiddenElements: true }), 'error');

    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(BreadIcon)).toBeTruthy();
  });

  it('tries a new address after an earlier one failed', () => {
    const { rerender } = renderWithProviders(
      <ProductVisual imageUrl={photoUrl} iconKey="bread" size={56} />,
    );
    fireEvent(screen.getByTestId('product-visual-image', { includeHiddenElements: true }), 'error');

    act(() =>
      rerender(
        <ProductVisual imageUrl="https://cdn.example.com/b.jpg" iconKey="bread" size={56} />,
      ),
    );

    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://cdn.example.com/b.jpg');
  });

  it('is hidden from screen readers', () => {
    renderWithProviders(<ProductVisual imageUrl={null} iconKey="bread" size={56} />);

    expect(screen.queryByTestId('product-visual-icon')).toBeNull();
    expect(screen.getByTestId('product-visual-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
