import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { liveOrFailure, successOrThrow } from '../../../../core/network/fetchResult';
import { useOutcomeMutation } from '../../../../core/query/useOutcomeMutation';
import { searchKeyRoot } from '../../../search';
import { shopDetailQueryKey } from '../../../shop';
import {
  forIdentity,
  isUsableMerchant,
  MERCHANT_KEY_ROOT,
  merchantOverviewKey,
  useMerchantIdentity,
} from '../../kit';
import type { InventoryOutcome } from './InventoryOutcome';
import type {
  CustomItemDraft,
  CustomItemUpdate,
  MerchantInventoryRepository,
} from './MerchantInventoryRepository';
import { merchantInventoryRepositoryProvider } from './merchantInventoryRepositoryProvider';

export const inventoryKeys = {
  /** Everything read about one shop's inventory; the demand board sits under it too. */
  shop: (shopId: string) => [MERCHANT_KEY_ROOT, 'inventory', shopId] as const,
  owner: (shopId: string) => [...inventoryKeys.shop(shopId), 'owner'] as const,
  catalogSearch: (query: string) => [MERCHANT_KEY_ROOT, 'catalogSearch', query] as const,
  /** A shop's approved own items: a shopper read, which only merchants change. */
  visibleOwnItems: (shopId: string) => ['shopOwnItems', shopId] as const,
};

const noSession = Promise.resolve(liveOrFailure<never>(null));

/** The shop's inventory for the current merchant; a failure without a usable session. */
export function useOwnerInventoryQuery(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  return useQuery({
    queryKey: forIdentity(inventoryKeys.owner(shopId), identity),
    queryFn: () =>
      successOrThrow(
        isUsableMerchant(identity)
          ? repository.load(shopId).then((inventory) => liveOrFailure(inventory))
          : noSession,
      ),
  });
}

/**
 * Catalogue products whose name holds the (debounced) query; each question is its own query, so
 * an older answer is never shown. Empty under 2 characters, without a request.
 */
export function useCatalogSearchQuery(query: string) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  const question = query.trim();
  return useQuery({
    queryKey: inventoryKeys.catalogSearch(question),
    queryFn: () => repository.searchCatalog(question),
  });
}

/** A shop's approved own items for its shopper page; empty when the read failed. */
export function useVisibleOwnItemsQuery(shopId: string) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  return useQuery({
    queryKey: inventoryKeys.visibleOwnItems(shopId),
    queryFn: () => repository.loadVisibleCustom(shopId),
  });
}

/** Which shopper reads besides the owner's list a change can move. */
type Affected = 'catalog' | 'custom' | 'everything';

function movedReads(shopId: string, affected: Affected): readonly QueryKey[] {
  const catalog = affected !== 'custom';
  return [
    inventoryKeys.shop(shopId),
    ...(catalog ? [shopDetailQueryKey(shopId)] : []),
    ...(affected !== 'catalog' ? [inventoryKeys.visibleOwnItems(shopId)] : []),
    // Shoppers' results list shop items.
    searchKeyRoot,
    // The home counts the listings shoppers dispute; a catalogue change settles them.
    ...(catalog ? [merchantOverviewKey] : []),
  ];
}

/**
 * One change of the shop's inventory, one at a time per lane. Once it moved the inventory (done,
 * or the item was gone already), what it touched is read again; a merchant who lost the shop
 * gets the home read again.
 */
function useInventoryMutation<V>(
  shopId: string,
  affected: Affected,
  run: (repository: MerchantInventoryRepository, variables: V) => Promise<InventoryOutcome>,
  lane?: (variables: V) => string,
) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  return useOutcomeMutation({
    run: (variables: V) => run(repository, variables),
    invalidates: (outcome: InventoryOutcome) => {
      if (outcome.kind === 'InventoryDone' || outcome.kind === 'InventoryNotFound') {
        return movedReads(shopId, affected);
      }
      return outcome.kind === 'InventoryNotAuthorized' ? [merchantOverviewKey] : [];
    },
    lane,
  });
}

/** Lists a catalogue product in the shop; variables: the product id. */
export function useAddCatalogItemMutation(shopId: string) {
  return useInventoryMutation(shopId, 'catalog', (repository, productId: string) =>
    repository.addCatalog(productId, shopId),
  );
}

export interface CatalogAvailabilityChange {
  readonly shopProductId: string;
  readonly available: boolean;
  /** Kept as listed: the switch changes availability only. */
  readonly price: number | null;
}

/** Switches a listed product on or off, one change per item at a time. */
export function useSetCatalogAvailabilityMutation(shopId: string) {
  return useInventoryMutation(
    shopId,
    'catalog',
    (repository, { shopProductId, available, price }: CatalogAvailabilityChange) =>
      repository.setCatalogAvailability(shopProductId, available, price),
    ({ shopProductId }) => shopProductId,
  );
}

export interface CatalogPriceChange {
  readonly shopProductId: string;
  readonly price: number | null;
  /** Kept as listed: the price dialog changes the price only. */
  readonly available: boolean;
}

/** Saves a listed product's price. */
export function useSaveCatalogPriceMutation(shopId: string) {
  return useInventoryMutation(
    shopId,
    'catalog',
    (repository, { shopProductId, available, price }: CatalogPriceChange) =>
      repository.setCatalogAvailability(shopProductId, available, price),
  );
}

export function useAddCustomItemMutation(shopId: string) {
  return useInventoryMutation(shopId, 'custom', (repository, item: CustomItemDraft) =>
    repository.addCustom(shopId, item),
  );
}

export interface CustomItemChange extends CustomItemUpdate {
  readonly listingId: string;
}

/** Edits an own item (its dialog, or its switch: one change per item at a time). */
export function useUpdateCustomItemMutation(shopId: string) {
  return useInventoryMutation(
    shopId,
    'custom',
    (repository, { listingId, ...item }: CustomItemChange) =>
      repository.updateCustom(listingId, item),
    ({ listingId }) => listingId,
  );
}

/** Deletes an own item; variables: the listing id. */
export function useRemoveCustomItemMutation(shopId: string) {
  return useInventoryMutation(shopId, 'custom', (repository, listingId: string) =>
    repository.removeCustom(listingId),
  );
}

/** Confirms every listing of the shop as it stands: "everything is current". */
export function useConfirmShopMutation(shopId: string) {
  return useInventoryMutation(shopId, 'everything', (repository, _: void) =>
    repository.confirmShop(shopId),
  );
}
