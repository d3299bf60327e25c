import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantQueryKeys } from '../../kit';
import { searchQueryKey } from '../../../search';
import { shopDetailQueryKey } from '../../../shop';
import type { InventoryOutcome } from './InventoryOutcome';
import type {
  CustomItemDraft,
  CustomItemUpdate,
  MerchantInventoryRepository,
} from './MerchantInventoryRepository';
import { merchantInventoryRepositoryProvider } from './merchantInventoryRepositoryProvider';

/** Every search's key starts with the search's own name; shoppers' results list shop items. */
const everySearch: QueryKey = searchQueryKey('', null).slice(0, 1);

/** Which shopper reads besides the owner's list a change can move. */
type Affected = 'catalog' | 'custom' | 'everything';

function affectedReads(shopId: string, affected: Affected): readonly QueryKey[] {
  const catalog = affected !== 'custom';
  return [
    merchantQueryKeys.ownerInventory(shopId),
    ...(catalog ? [shopDetailQueryKey(shopId)] : []),
    ...(affected !== 'catalog' ? [merchantQueryKeys.visibleCustomItems(shopId)] : []),
    everySearch,
    // The home counts the listings shoppers dispute; a catalogue change settles them.
    ...(catalog ? [merchantQueryKeys.overview] : []),
  ];
}

/** Outcomes after which the owner's list no longer shows what the backend holds. */
function movedTheInventory(outcome: InventoryOutcome): boolean {
  return outcome.kind === 'InventoryDone' || outcome.kind === 'InventoryNotFound';
}

/**
 * One change of the shop's inventory. `mutateAsync` resolves with the closed outcome and never
 * rejects; once it moved the inventory, the reads it touched are read again before it resolves.
 */
function useInventoryChange<V>(
  shopId: string,
  affected: Affected,
  run: (repository: MerchantInventoryRepository, variables: V) => Promise<InventoryOutcome>,
) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) => run(repository, variables),
    onSuccess: async (outcome) => {
      if (!movedTheInventory(outcome)) return;
      await Promise.all(
        affectedReads(shopId, affected).map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        ),
      );
    },
  });
}

/** Lists a catalogue product in the shop; variables: the product id. */
export function useAddCatalogItem(shopId: string) {
  return useInventoryChange(shopId, 'catalog', (repository, productId: string) =>
    repository.addCatalog(productId, shopId),
  );
}

export interface CatalogAvailabilityChange {
  readonly shopProductId: string;
  readonly available: boolean;
  readonly price: number | null;
}

export function useSetCatalogAvailability(shopId: string) {
  return useInventoryChange(
    shopId,
    'catalog',
    (repository, { shopProductId, available, price }: CatalogAvailabilityChange) =>
      repository.setCatalogAvailability(shopProductId, available, price),
  );
}

export function useAddCustomItem(shopId: string) {
  return useInventoryChange(shopId, 'custom', (repository, item: CustomItemDraft) =>
    repository.addCustom(shopId, item),
  );
}

export interface CustomItemChange extends CustomItemUpdate {
  readonly listingId: string;
}

export function useUpdateCustomItem(shopId: string) {
  return useInventoryChange(
    shopId,
    'custom',
    (repository, { listingId, ...item }: CustomItemChange) =>
      repository.updateCustom(listingId, item),
  );
}

/** Deletes a custom item; variables: the listing id. */
export function useRemoveCustomItem(shopId: string) {
  return useInventoryChange(shopId, 'custom', (repository, listingId: string) =>
    repository.removeCustom(listingId),
  );
}

/** Confirms every listing of the shop as it stands: "everything is current". */
export function useConfirmShop(shopId: string) {
  return useInventoryChange(shopId, 'everything', (repository, _: void) =>
    repository.confirmShop(shopId),
  );
}
