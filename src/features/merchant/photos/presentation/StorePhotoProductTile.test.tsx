/*
 * Renders the tile against a fake photo repository and checks which image address it ends up with.
 * Both tests go through `tileImage`, which turns a map of shop product ids to thumbnail paths into
 * repository rows, draws the tile for listing `a1` and returns the address after the photo read
 * has answered.
 */
import { act, screen } from '@testing-library/react-native';

import { parseJson } from '../../../../core/json';
import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { overrideProvider } from '../../../../core/providers/container';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { listingJson, SHOP_ID } from '../../../shop/testing';
import { shopProductSchema } from '../../../listings';
import { fakePhotoRepository, photoTestContainer } from '../data/photoTesting';
import { StorePhotoProductTile } from './StorePhotoProductTile';

/**
 * Lets the image query match an element that is hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const CATALOGUE_IMAGE = 'https://images.test/sugar.jpg';

async function tileImage(photoPaths: Record<string, string | null>) {
  const repository = fakePhotoRepository();
  // Each entry becomes one published row: `{ other: 'shop/other/thumb.jpg', a1: null }` gives
  // `photo-0` with a path and `photo-1` without one.
  repository.loadForShop.mockResolvedValue(
    Object.entries(photoPaths).map(([shopProductId, thumbPath], index) => ({
      id: `photo-${index}`,
      listingId: null,
      shopProductId,
      status: 'published',
      thumbPath,
    })),
  );
  const { container } = photoTestContainer({ repository }, [
    overrideProvider(merchantAreaEnabledProvider, true),
  ]);
  const plain = listingJson('a1');
  // The other product fields are spread in first, so only the catalogue address differs from the
  // plain listing.
  const listing = parseJson(
    shopProductSchema,
    listingJson('a1', { products: { ...(plain.products as object), image_url: CATALOGUE_IMAGE } }),
  );
  renderWithProviders(
    <ContainerScope container={container}>
      <StorePhotoProductTile shopId={SHOP_ID} shopProduct={listing} />
    </ContainerScope>,
  );
  await screen.findByTestId('shop-product-tile');
  expect(repository.loadForShop).toHaveBeenCalledWith(SHOP_ID);
  // The read answers after the first draw, which shows the catalogue image.
  await act(async () => undefined);
  return screen.getByTestId('product-visual-image', hidden).props.source.uri as string;
}

describe('StorePhotoProductTile', () => {
  it("shows the listing's published photo from the bucket", async () => {
    expect(await tileImage({ a1: 'shop/a1/thumb.jpg' })).toBe(
      'https://photos.test/shop/a1/thumb.jpg',
    );
  });

  it('shows the catalogue image when the listing has no photo of its own', async () => {
    // Two things are checked at once: another item's photo is not borrowed, and a row without a
    // path counts as no photo.
    expect(await tileImage({ other: 'shop/other/thumb.jpg', a1: null })).toBe(CATALOGUE_IMAGE);
  });
});
