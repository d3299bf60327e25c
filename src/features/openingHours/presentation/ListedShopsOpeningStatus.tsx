import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { hoursOfShop } from '../data/OpeningHours';
import { useOpeningHours, useShopOpeningHours } from '../data/queries';
import { OpeningStatusLine } from './OpeningStatusLine';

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

/** A card's "open now" line, from the read of every shop in its list; nothing until it answers. */
export function ListedShopOpeningStatus({
  shopId,
  testID,
}: {
  readonly shopId: string;
  readonly testID?: string;
}) {
  const shopIds = useContext(ListedShops);
  const read = useOpeningHours(shopIds.length > 0 ? shopIds : [shopId]);
  return <OpeningStatusLine hours={hoursOfShop(read.data?.data, shopId)} testID={testID} />;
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
