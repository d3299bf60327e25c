import { DeleteAccountScreen } from '../../features/accountDeletion/presentation/DeleteAccountScreen';
import {
  MerchantLinkShopScreen,
  ShopperCategoriesScreen,
} from '../../features/categories/presentation/CategoriesScreen';
import { CategoryShopsScreen } from '../../features/categories/presentation/CategoryShopsScreen';
import { MerchantConfirmScreen } from '../../features/merchantAuth/presentation/MerchantConfirmScreen';
import { MerchantEntryScreen } from '../../features/merchantAuth/presentation/MerchantEntryScreen';
import { MerchantRecoverScreen } from '../../features/merchantAuth/presentation/MerchantRecoverScreen';
import { MerchantSignInScreen } from '../../features/merchantAuth/presentation/MerchantSignInScreen';
import { MerchantSignUpScreen } from '../../features/merchantAuth/presentation/MerchantSignUpScreen';
import { MerchantShopScreen } from '../../features/merchantShop/presentation/MerchantShopScreen';
import { NewShopRequestScreen } from '../../features/newShopRequest/presentation/NewShopRequestScreen';
import { SearchScreen } from '../../features/search/presentation/SearchScreen';
import { ShopDetailScreen } from '../../features/shop/presentation/ShopDetailScreen';
import { ShopClaimConfirmScreen } from '../../features/shopClaims/presentation/ShopClaimConfirmScreen';
import { placeholderScreens } from '../../core/routing/placeholderScreens';
import type { ScreenRegistry } from '../../core/routing/routeProps';

/** The screen of each route. A feature plugs its screen in by replacing its placeholder here. */
export const screenRegistry: ScreenRegistry = {
  ...placeholderScreens,
  search: SearchScreen,
  categories: ShopperCategoriesScreen,
  categoryShops: CategoryShopsScreen,
  shopDetail: ShopDetailScreen,
  merchantLinkShop: MerchantLinkShopScreen,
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
