export { hoursOfShop, type OpeningRange, type ShopOpeningHours } from './data/OpeningHours';
export { openingStatus, type OpeningStatus } from './data/openingStatus';
export {
  openingHoursKeys,
  useOpeningHours,
  useOwnOpeningHours,
  useSaveOpeningHours,
  useShopOpeningHours,
} from './data/queries';
export {
  OpeningHoursEditor,
  type OpeningHoursEditorProps,
} from './presentation/OpeningHoursEditor';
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
