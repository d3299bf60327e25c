export { searchRepositoryProvider } from './data/searchRepositoryProvider';
export { searchKeyRoot } from './data/useSearch';
export { MerchantEntryRowView } from './presentation/MerchantEntryRow';
export { SearchField } from './presentation/SearchField';
export { searchScreenStyles } from './presentation/searchScreenStyles';
