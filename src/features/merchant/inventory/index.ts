export {
  InventoryDuplicate,
  InventoryFailed,
  InventoryHidden,
  InventoryLimitReached,
  InventoryNotAuthorized,
  InventoryNotFound,
  InventoryRateLimited,
  inventoryDone,
  inventoryInvalid,
} from './data/InventoryOutcome';
export type { InventoryOutcome } from './data/InventoryOutcome';
export type { MerchantInventoryRepository } from './data/MerchantInventoryRepository';
export {
  ownerCatalogItemSchema,
  ownerCustomItemSchema,
  ownerInventory,
} from './data/OwnerInventory';
export type {
  CatalogProductHit,
  ListingState,
  OwnerCatalogItem,
  OwnerCustomItem,
  OwnerInventory,
} from './data/OwnerInventory';
export { parsePriceInput } from './data/PriceInput';
export {
  CUSTOM_BRAND_MAX_LENGTH,
  CUSTOM_NAME_MAX_LENGTH,
  CUSTOM_UNIT_MAX_LENGTH,
} from './data/SupabaseMerchantInventoryRepository';
export { merchantInventoryRepositoryProvider } from './data/merchantInventoryRepositoryProvider';
export {
  inventoryKeys,
  useAddCatalogItemMutation,
  useAddCustomItemMutation,
  useCatalogSearchQuery,
  useConfirmShopMutation,
  useOwnerInventoryQuery,
  useRemoveCustomItemMutation,
  useSaveCatalogPriceMutation,
  useSetCatalogAvailabilityMutation,
  useUpdateCustomItemMutation,
} from './data/queries';
export { ShopCustomItemsSection } from './presentation/ShopCustomItemsSection';
