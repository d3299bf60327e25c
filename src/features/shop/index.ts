export { shopRepositoryProvider } from './data/shopRepositoryProvider';
export { shopDetailQueryKey, useShopDetail } from './data/useShopDetail';
export { ShopPagePartsProvider } from './presentation/ShopPageParts';
export type { ShopPageParts } from './presentation/ShopPageParts';
