import { Appbar } from 'react-native-paper';

import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles } from '../../../core/theme/controlStyles';

/** The title bar of the browsing screens; going back is the system's back action. */
export function CategoriesAppBar({ title }: { readonly title: string }) {
  return (
    <Appbar.Header style={appControlStyles.appBar}>
      <Appbar.Content title={title} titleStyle={appTypography.titleLarge} />
    </Appbar.Header>
  );
}
