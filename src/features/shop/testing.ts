export { SHOP_ID, listingJson, repositoryAnswering, shopJson } from './data/shopDetailTesting';
