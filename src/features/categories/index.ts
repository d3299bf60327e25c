export { categoryRepositoryProvider } from './data/categoryRepositoryProvider';
export { CategoryChipsRow } from './presentation/CategoryChipsRow';
