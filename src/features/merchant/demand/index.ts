export type { DemandEntry } from './data/DemandEntry';
export { demandBoardRepositoryProvider } from './data/demandBoardRepositoryProvider';
export { DemandBoardSection } from './presentation/DemandBoardSection';
