export { shopRepositoryProvider } from './data/shopRepositoryProvider';
export { shopDetailQueryKey, useShopDetail } from './data/queries';
export { ShopPagePartsProvider } from './presentation/ShopPageParts';
export type { ShopPageParts } from './presentation/ShopPageParts';
