export { SupabaseNewShopRequestRepository } from './data/NewShopRequestRepository';
export type { ReferenceReader } from './data/NewShopRequestRepository';
export { newShopRequestRepositoryProvider } from './data/newShopRequestRepositoryProvider';
export { useWithdrawNewShopRequest } from './data/useNewShopRequests';
export type { LocationPickerOpener } from './presentation/NewShopForm';
