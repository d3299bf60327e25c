export { MerchantConfirmScreen } from './presentation/MerchantConfirmScreen';
export { MerchantEntryScreen } from './presentation/MerchantEntryScreen';
export { MerchantRecoverScreen } from './presentation/MerchantRecoverScreen';
export { MerchantSignInScreen } from './presentation/MerchantSignInScreen';
export { MerchantSignUpScreen } from './presentation/MerchantSignUpScreen';
