export { SearchField } from './presentation/SearchField';
