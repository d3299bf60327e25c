export type { MerchantClaimSummary } from './data/MerchantOverview';
export { SupabaseMerchantOverviewRepository } from './data/MerchantOverviewRepository';
export { merchantOverviewLoaded } from './data/MerchantOverviewResult';
export { merchantOverviewRepositoryProvider } from './data/merchantOverviewRepositoryProvider';
export { useMerchantOverviewQuery } from './data/queries';
export { MerchantHome } from './presentation/MerchantHome';
export { RequestTile } from './presentation/RequestTile';
