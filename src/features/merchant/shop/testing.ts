export {
  fakeInventoryRepository,
  renderMerchantShop,
  signedInMerchant,
} from './presentation/merchantShopTesting';
