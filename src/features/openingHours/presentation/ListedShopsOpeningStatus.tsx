import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { hoursOfShop, type ShopOpeningHours } from '../data/OpeningHours';
import { useOpeningHours, useShopOpeningHours } from '../data/queries';
import {
  OpeningStatusLine,
  type ShownOpeningStatus,
  useOpeningStatusText,
} from './OpeningStatusLine';

/** The answer of a list's hours read, which each card follows for its own shop only. */
class ListedHours {
  private shops: readonly ShopOpeningHours[] | undefined;
  private readonly listeners = new Set<() => void>();

  readonly follow = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Undefined until answered, and for a shop that gave none. */
  hoursOf(shopId: string): ShopOpeningHours | undefined {
    return this.shops === undefined ? undefined : (hoursOfShop(this.shops, shopId) ?? undefined);
  }

  answer(shops: readonly ShopOpeningHours[] | undefined): void {
    if (shops === this.shops) return;
    this.shops = shops;
    for (const listener of this.listeners) listener();
  }
}

const ListedShops = createContext<ListedHours | null>(null);

/**
 * The shops of a list of cards, so that their status lines share one read. When it answers only
 * the cards whose shop gave hours draw again; the rest of the list stays as it is.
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
  const [hours] = useState(() => new ListedHours());
  const shops = useOpeningHours(ids).data?.data;
  useLayoutEffect(() => hours.answer(shops), [hours, shops]);
  return <ListedShops.Provider value={hours}>{children}</ListedShops.Provider>;
}

const followNothing = () => () => undefined;

/**
 * A card's opening status, from the read of every shop in its list (`ListedShopsHours`); null
 * until it answers, and outside such a list. The card draws it (`OpeningStatusText`) and says it
 * in its label.
 */
export function useListedShopOpeningStatus(shopId: string): ShownOpeningStatus | null {
  const hours = useContext(ListedShops);
  const shop = useSyncExternalStore(hours?.follow ?? followNothing, () => hours?.hoursOf(shopId));
  return useOpeningStatusText(shop);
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
