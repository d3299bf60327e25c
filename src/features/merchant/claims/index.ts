export { ClaimResumeIntentController } from './data/ClaimResumeIntentController';
export { SupabaseShopClaimRepository } from './data/ShopClaimRepository';
export { claimResumeIntentProvider } from './data/claimResumeIntentProvider';
export { shopClaimRepositoryProvider } from './data/shopClaimRepositoryProvider';
export { useClaimResumeIntentStored } from './data/useClaimResumeIntentStored';
export { ClaimResumeGate } from './presentation/ClaimResumeGate';
export { ShopClaimSection } from './presentation/ShopClaimSection';
