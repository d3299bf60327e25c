import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';

import { IconWell } from '../../../core/design/IconWell';
import { NavRow } from '../../../core/design/NavRow';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../l10n/generated';

/** The way into the merchant area from the home screen. */
export function MerchantEntryRow() {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  return (
    <NavRow
      title={t.searchMerchantEntryTitle}
      subtitle={t.searchMerchantEntrySubtitle}
      leading={<IconWell icon={StorefrontIcon} size={36} />}
      onPress={() => navigation.push(AppRoutes.merchant)}
      testID="merchant-entry"
    />
  );
}
