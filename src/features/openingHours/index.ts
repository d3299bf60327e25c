export {
  CLOSURE_MAX_DAYS_AHEAD,
  hoursOfShop,
  type OpeningHours,
  type OpeningRange,
  type ShopOpeningHours,
} from './data/OpeningHours';
export type { OpeningHoursSaveOutcome, OwnerOpeningHours } from './data/OpeningHoursRepository';
export { openingStatus, type OpeningStatus, regionDate } from './data/openingStatus';
export {
  openingHoursKeys,
  useOpeningHours,
  useOwnOpeningHours,
  useSaveOpeningHours,
  useShopOpeningHours,
} from './data/queries';
export {
  OpeningStatusLine,
  type OpeningStatusLineProps,
  OpeningStatusText,
} from './presentation/OpeningStatusLine';
export {
  ListedShopsHours,
  ShopOpeningStatus,
  useListedShopOpeningStatus,
} from './presentation/ListedShopsOpeningStatus';
