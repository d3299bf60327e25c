import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useListedOpeningHours, useShopOpeningHours } from '../data/queries';
import {
  OpeningStatusLine,
  type ShownOpeningStatus,
  useOpeningStatusText,
} from './OpeningStatusLine';

const ListedShops = createContext<readonly string[]>([]);

/**
 * The shops of a list of cards, so that their status lines share one read. Only the lines draw
 * again when it answers; the cards around them stay as they are.
 */
export function ListedShopsHours({
  shopIds,
  children,
}: {
  readonly shopIds: readonly string[];
  readonly children: ReactNode;
}) {
  const key = [...new Set(shopIds)].sort().join(',');
  // Keyed by the ids' content: a new answer with the same shops keeps the read.
  const ids = useMemo(() => (key === '' ? [] : key.split(',')), [key]);
  return <ListedShops.Provider value={ids}>{children}</ListedShops.Provider>;
}

/**
 * A card's opening status, from the read of every shop in its list; null until it answers. The
 * card draws it (`OpeningStatusText`) and says it in its label.
 */
export function useListedShopOpeningStatus(shopId: string): ShownOpeningStatus | null {
  const shopIds = useContext(ListedShops);
  const read = useListedOpeningHours(shopIds.length > 0 ? shopIds : [shopId], shopId);
  return useOpeningStatusText(read.data);
}

/** A shop page's "open now" line; nothing while the hours are read or when none were given. */
export function ShopOpeningStatus({ shopId }: { readonly shopId: string }) {
  return (
    <OpeningStatusLine
      hours={useShopOpeningHours(shopId).data?.data}
      testID="shop-opening-status"
    />
  );
}
