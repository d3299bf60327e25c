export { SHOP_ID, listingJson, repositoryAnswering, shopJson } from './data/shopDetailTesting';
export { findSettledShopPage } from './presentation/shopPageTesting';
