import { DeleteAccountScreen } from '../../features/merchant/account/screens';
import {
  MerchantConfirmScreen,
  MerchantEntryScreen,
  MerchantRecoverScreen,
  MerchantSignInScreen,
  MerchantSignUpScreen,
} from '../../features/merchant/auth/screens';
import { MerchantShopScreen } from '../../features/merchant/shop/screens';
import { NewShopRequestScreen } from '../../features/merchant/requests/screens';
import { ShopClaimConfirmScreen } from '../../features/merchant/claims/screens';
import type { ScreenRegistry } from '../../core/routing/routeProps';

/** The routes of the merchant area, which the start page never shows. */
export type MerchantScreens = Pick<
  ScreenRegistry,
  | 'merchantEntry'
  | 'merchantSignIn'
  | 'merchantSignUp'
  | 'merchantConfirm'
  | 'merchantRecover'
  | 'deleteAccount'
  | 'shopClaimConfirm'
  | 'merchantShop'
  | 'newShopRequest'
>;

/** The merchant area's screens: the web build fetches them together when one is first opened. */
export const merchantAreaScreens: MerchantScreens = {
  merchantEntry: MerchantEntryScreen,
  merchantSignIn: MerchantSignInScreen,
  merchantSignUp: MerchantSignUpScreen,
  merchantConfirm: MerchantConfirmScreen,
  merchantRecover: MerchantRecoverScreen,
  deleteAccount: DeleteAccountScreen,
  shopClaimConfirm: ShopClaimConfirmScreen,
  merchantShop: MerchantShopScreen,
  newShopRequest: NewShopRequestScreen,
};
