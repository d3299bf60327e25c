import type { InventoryOutcome } from './InventoryOutcome';
import type { CatalogProductHit, OwnerCustomItem, OwnerInventory } from './OwnerInventory';

/** A custom item's fields as typed; the repository cleans and cuts the texts. */
export interface CustomItemDraft {
  readonly name: string;
  readonly brand: string | null;
  readonly unit: string | null;
  /** Null clears the price. */
  readonly price: number | null;
}

/** Every field is sent: the caller passes the current value of what it does not change. */
export interface CustomItemUpdate extends CustomItemDraft {
  readonly available: boolean;
}

/**
 * A shop's inventory for the signed-in merchant; the backend decides from the session what may
 * be touched. No operation rejects.
 */
export interface MerchantInventoryRepository {
  /** Null when the id is no UUID or a read failed: never a partial inventory. */
  load(shopId: string): Promise<OwnerInventory | null>;
  /** A shop's approved custom items, as shoppers see them; empty on failure. */
  loadVisibleCustom(shopId: string): Promise<readonly OwnerCustomItem[]>;
  /** At most 20 products; empty for a query under 2 characters and on failure. */
  searchCatalog(query: string): Promise<readonly CatalogProductHit[]>;
  addCatalog(productId: string, shopId: string): Promise<InventoryOutcome>;
  addCustom(shopId: string, item: CustomItemDraft): Promise<InventoryOutcome>;
  updateCustom(listingId: string, item: CustomItemUpdate): Promise<InventoryOutcome>;
  removeCustom(listingId: string): Promise<InventoryOutcome>;
  /** Sends both: the caller passes the current value of the one it does not change. */
  setCatalogAvailability(
    shopProductId: string,
    available: boolean,
    price: number | null,
  ): Promise<InventoryOutcome>;
  /** Confirms every listing of the shop as it stands now. */
  confirmShop(shopId: string): Promise<InventoryOutcome>;
}
