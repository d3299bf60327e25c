export {
  AREA_CITY_ID_KEY,
  AREA_CITY_NAME_KEY,
  areaSelectionProvider,
  selectedCityIdProvider,
} from './areaSelection';
export { ShopPoint } from './data/ShopPoint';
export type { GeoPoint } from './data/ShopPoint';
export { areaCitiesSourceProvider } from './data/queries';
export { AreaOption } from './presentation/AreaOption';
export { AreaSelector } from './presentation/AreaSelector';
export { ShopLocationPickerHost } from './presentation/ShopLocationPickerHost';
export {
  type ShopLocationPickerOpener,
  useShopLocationPicker,
} from './presentation/shopLocationPickerDialog';
