import { createContext, type ComponentType, useContext } from 'react';

import type { ShopProduct } from '../../listings';
import { ShopProductTile } from '../../listings';

/**
 * What the merchant side adds to a shop page: its photos on the tiles, its own items and the
 * claim section. The app hands them in, so the shopper side never depends on the merchant side.
 */
export interface ShopPageParts {
  readonly ProductTile: ComponentType<{
    readonly shopId: string;
    readonly shopProduct: ShopProduct;
  }>;
  /** The own items matching the page's filter, folded (blank: all of them). */
  readonly OwnItems: ComponentType<{
    readonly shopId: string;
    readonly foldedQuery: string;
  }> | null;
  readonly ClaimSection: ComponentType<{
    readonly shopId: string;
    readonly claimed: boolean;
  }> | null;
}

const plainParts: ShopPageParts = {
  ProductTile: ({ shopProduct }) => <ShopProductTile shopProduct={shopProduct} />,
  OwnItems: null,
  ClaimSection: null,
};

const ShopPagePartsContext = createContext<ShopPageParts>(plainParts);

export const ShopPagePartsProvider = ShopPagePartsContext.Provider;

export const useShopPageParts = (): ShopPageParts => useContext(ShopPagePartsContext);
