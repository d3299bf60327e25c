export { NewShopRequestScreen } from './presentation/NewShopRequestScreen';
