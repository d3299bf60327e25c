import { LinkBreakIcon } from 'phosphor-react-native/src/icons/LinkBreak';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n';
import { AppBar } from '../design/AppBar';
import { StateMessage } from '../design/StateMessage';
import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { AppRoutes } from './AppRoutes';
import { useAppNavigator } from './useAppNavigator';

// An address reads left to right even on a right-to-left page.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The router's page for a path that names no route: the path as it was opened, and a way home. */
export function NotFoundPage({ path }: { readonly path: string }) {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  return (
    <View style={styles.page} testID="route-not-found">
      <AppBar title={t.routeNotFoundMessage} />
      <StateMessage
        icon={LinkBreakIcon}
        message={t.routeNotFoundExplanation}
        actionLabel={t.routeNotFoundHome}
        onAction={() => navigator.go(AppRoutes.search)}
        extra={
          <Text style={[appTypography.bodySmall, styles.path]} testID="unknown-address">
            {`${LEFT_TO_RIGHT_ISOLATE}${path}${POP_DIRECTIONAL_ISOLATE}`}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  path: { color: appColors.muted, textAlign: 'center' },
});
