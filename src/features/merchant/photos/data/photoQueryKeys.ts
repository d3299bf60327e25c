/** Keys of the photo reads; the coordinator invalidates them by shop. */
export const photoQueryKeys = {
  items: (shopId: string) => ['photos', 'items', shopId] as const,
  ownerShopPhotos: (shopId: string) => ['photos', 'owner', shopId] as const,
  shopPhotos: (shopId: string) => ['photos', 'public', shopId] as const,
} as const;
