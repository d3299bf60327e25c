export {
  CATEGORY_ID,
  CITY_ID,
  SHOP_ID,
  proceduresCalled,
  renderMerchantScreens,
  signedInMerchant,
} from './merchantScreenTesting';
export type { ProcedureAnswers } from './merchantScreenTesting';
