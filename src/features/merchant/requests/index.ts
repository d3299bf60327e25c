export { SupabaseNewShopRequestRepository } from './data/NewShopRequestRepository';
export type { ReferenceReader } from './data/NewShopRequestRepository';
export { newShopRequestRepositoryProvider } from './data/newShopRequestRepositoryProvider';
export { useWithdrawNewShopRequestMutation } from './data/queries';
export type { LocationPickerOpener } from './presentation/NewShopForm';
