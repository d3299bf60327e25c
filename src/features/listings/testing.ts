export { productRow, searchResult, shopRow } from './data/searchResultTesting';
