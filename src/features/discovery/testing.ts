export { feedPage, feedResults, heldDiscoveryRepository } from './data/discoveryTesting';
