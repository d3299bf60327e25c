export { ShopClaimConfirmScreen } from './presentation/ShopClaimConfirmScreen';
