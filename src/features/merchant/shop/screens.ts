export { MerchantShopScreen } from './presentation/MerchantShopScreen';
