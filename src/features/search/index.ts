export { searchRepositoryProvider } from './data/searchRepositoryProvider';
export { searchQueryKey } from './data/useSearch';
export { MerchantEntryRowView } from './presentation/MerchantEntryRow';
export { SearchField } from './presentation/SearchField';
export { searchScreenStyles } from './presentation/searchScreenStyles';
