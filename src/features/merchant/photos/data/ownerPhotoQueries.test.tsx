/*
 * Checks how a shop's photo list becomes a map from item to photo, and when the hooks read that
 * list at all. The two map builders are tried directly on PHOTOS, whose order and gaps separate
 * the owner's view from the shoppers'. The hooks then run inside a test container with a fake
 * repository, where the identity and the merchant area switch decide whether a read goes out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { overrideProvider } from '../../../../core/providers/container';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { MerchantSignedOut } from '../../kit';
import type { ListingPhoto } from './PhotoRecords';
import {
  fakePhotoRepository,
  PHOTO_LISTING_ID,
  PHOTO_SHOP_ID,
  PHOTO_SHOP_PRODUCT_ID,
  photoTestContainer,
} from './photoTesting';
import { photosByItem, useOwnerShopPhotos, useShopPhotos, visiblePhotosByItem } from './queries';
import { FakeIdentitySource } from '../../kit/testing';

// Jest lifts this call above the imports, so the modules loaded there already get Node's random
// bytes. The factory fetches node:crypto itself because it may not refer to ordinary variables of
// this module.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

const photo = (id: string, changes: Partial<ListingPhoto> = {}): ListingPhoto => ({
  id,
  listingId: PHOTO_LISTING_ID,
  shopProductId: null,
  status: 'published',
  thumbPath: `${PHOTO_SHOP_ID}/${id}_thumb.webp`,
  ...changes,
});

/**
 * The order matters: listing-new and product-unready follow an earlier photo of the same item.
 * They win in the owner map, while the shopper map drops them, one taken down and one without a
 * thumbnail, and keeps the earlier photos.
 */
const PHOTOS = [
  photo('listing-old'),
  photo('product', { listingId: null, shopProductId: PHOTO_SHOP_PRODUCT_ID }),
  photo('listing-new', { status: 'takenDown' }),
  photo('orphan', { listingId: null, thumbPath: null }),
  photo('product-unready', {
    listingId: null,
    shopProductId: PHOTO_SHOP_PRODUCT_ID,
    thumbPath: null,
  }),
];

const idsByItem = (photos: ReadonlyMap<string, ListingPhoto>) =>
  Object.fromEntries([...photos].map(([item, { id }]) => [item, id]));

describe('photo maps', () => {
  it('keys the owner photos by item, a later photo replacing an earlier one', () => {
    expect(idsByItem(photosByItem(PHOTOS))).toEqual({
      [PHOTO_LISTING_ID]: 'listing-new',
      [PHOTO_SHOP_PRODUCT_ID]: 'product-unready',
      '': 'orphan',
    });
  });

  it('shows shoppers only published photos with a thumbnail', () => {
    expect(idsByItem(visiblePhotosByItem(PHOTOS))).toEqual({
      [PHOTO_LISTING_ID]: 'listing-old',
      [PHOTO_SHOP_PRODUCT_ID]: 'product',
    });
  });
});

function renderWith(
  use: (shopId: string) => ReadonlyMap<string, ListingPhoto>,
  parts: Parameters<typeof photoTestContainer>[0],
  areaEnabled = true,
) {
  const { container } = photoTestContainer(parts, [
    overrideProvider(merchantAreaEnabledProvider, areaEnabled),
  ]);
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
  return renderHook(() => use(PHOTO_SHOP_ID), { wrapper });
}

describe('photo hooks', () => {
  it('reads the owner photos with their moderation state for a signed-in merchant', async () => {
    const repository = fakePhotoRepository();
    repository.loadForShop.mockResolvedValue(PHOTOS);
    const { result } = renderWith(useOwnerShopPhotos, { repository });

    // Five photos make three entries: the listing, the shop product, and the orphan, which names
    // neither item but still gets a key.
    await waitFor(() => expect(result.current.size).toBe(3));
    expect(repository.loadForShop).toHaveBeenCalledWith(PHOTO_SHOP_ID, { owner: true });
  });

  // The second case is signed out as well, yet the last test shows that useShopPhotos reads in
  // that state, so the switch alone accounts for the silence.
  it.each([
    ['the owner photos while signed out', useOwnerShopPhotos, MerchantSignedOut, true],
    ['the shop photos while the merchant area is off', useShopPhotos, MerchantSignedOut, false],
  ])('asks nothing for %s', async (_, use, identity, areaEnabled) => {
    const repository = fakePhotoRepository();
    repository.loadForShop.mockResolvedValue(PHOTOS);
    const { result } = renderWith(
      use,
      { repository, identity: new FakeIdentitySource(identity) },
      areaEnabled,
    );
    // Gives a wrongly started read time to show up. Waiting for an empty map would prove nothing,
    // because the map is empty before a reply too.
    await act(async () => undefined);
    expect(result.current.size).toBe(0);
    expect(repository.loadForShop).not.toHaveBeenCalled();
  });

  it('reads the shop photos for shoppers, signed out too', async () => {
    const repository = fakePhotoRepository();
    repository.loadForShop.mockResolvedValue(PHOTOS);
    const { result } = renderWith(useShopPhotos, {
      repository,
      identity: new FakeIdentitySource(MerchantSignedOut),
    });

    await waitFor(() =>
      expect(idsByItem(result.current)).toEqual(idsByItem(visiblePhotosByItem(PHOTOS))),
    );
    // Shoppers' reads go out without the owner option that useOwnerShopPhotos passes.
    expect(repository.loadForShop).toHaveBeenCalledWith(PHOTO_SHOP_ID);
  });
});
