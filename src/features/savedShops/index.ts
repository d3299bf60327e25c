export { SaveShopToggle } from './presentation/SaveShopToggle';
export { SavedShopsRow } from './presentation/SavedShopsRow';
