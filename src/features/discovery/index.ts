export { discoveryRepositoryProvider } from './data/discoveryRepositoryProvider';
export { prefetchDiscoveryFeed, useRefreshDiscoveryFeed } from './data/queries';
export { DiscoveryView } from './presentation/DiscoveryView';
export { DiscoverySkeleton } from './presentation/DiscoverySkeleton';
