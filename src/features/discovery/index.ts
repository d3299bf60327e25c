export { discoveryRepositoryProvider } from './data/discoveryRepositoryProvider';
export { prefetchDiscoveryFeed, useRefreshDiscoveryFeed } from './data/useDiscoveryFeed';
export { DiscoveryView } from './presentation/DiscoveryView';
