import { DeleteAccountScreen } from '../../features/merchant/account/presentation/DeleteAccountScreen';
import { MerchantConfirmScreen } from '../../features/merchant/auth/presentation/MerchantConfirmScreen';
import { MerchantEntryScreen } from '../../features/merchant/auth/presentation/MerchantEntryScreen';
import { MerchantRecoverScreen } from '../../features/merchant/auth/presentation/MerchantRecoverScreen';
import { MerchantSignInScreen } from '../../features/merchant/auth/presentation/MerchantSignInScreen';
import { MerchantSignUpScreen } from '../../features/merchant/auth/presentation/MerchantSignUpScreen';
import { MerchantShopScreen } from '../../features/merchant/shop/presentation/MerchantShopScreen';
import { NewShopRequestScreen } from '../../features/merchant/requests/presentation/NewShopRequestScreen';
import { ShopClaimConfirmScreen } from '../../features/merchant/claims/presentation/ShopClaimConfirmScreen';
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
