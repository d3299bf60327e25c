export { ShopDetailScreen } from './presentation/ShopDetailScreen';
