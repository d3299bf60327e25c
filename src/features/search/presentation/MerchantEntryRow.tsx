import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';

import { IconWell } from '../../../core/design/IconWell';
import { NavRow } from '../../../core/design/NavRow';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../l10n';

/** The way into the merchant area from the home screen. */
export function MerchantEntryRow() {
  const navigation = useAppNavigator();
  return <MerchantEntryRowView onPress={() => navigation.push(AppRoutes.merchant)} />;
}

/** The row as drawn; the start-up shell shows it before navigation exists. */
export function MerchantEntryRowView({
  onPress,
  testID = 'merchant-entry',
}: {
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const t = useAppLocalizations();
  return (
    <NavRow
      title={t.searchMerchantEntryTitle}
      subtitle={t.searchMerchantEntrySubtitle}
      leading={<IconWell icon={StorefrontIcon} size={36} />}
      onPress={onPress}
      testID={testID}
    />
  );
}
