import { DeleteAccountScreen } from '../../features/accountDeletion/presentation/DeleteAccountScreen';
import { MerchantConfirmScreen } from '../../features/merchantAuth/presentation/MerchantConfirmScreen';
import { MerchantEntryScreen } from '../../features/merchantAuth/presentation/MerchantEntryScreen';
import { MerchantRecoverScreen } from '../../features/merchantAuth/presentation/MerchantRecoverScreen';
import { MerchantSignInScreen } from '../../features/merchantAuth/presentation/MerchantSignInScreen';
import { MerchantSignUpScreen } from '../../features/merchantAuth/presentation/MerchantSignUpScreen';
import { MerchantShopScreen } from '../../features/merchantShop/presentation/MerchantShopScreen';
import { NewShopRequestScreen } from '../../features/newShopRequest/presentation/NewShopRequestScreen';
import { ShopClaimConfirmScreen } from '../../features/shopClaims/presentation/ShopClaimConfirmScreen';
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
