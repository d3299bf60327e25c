import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowRightIcon } from 'phosphor-react-native/src/icons/ArrowRight';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { useFocusEffect, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n';
import { AppRoutes } from '../routing/AppRoutes';
import { useAppNavigator } from '../routing/useAppNavigator';
import { usePageTitle } from '../routing/usePageTitle';
import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { appControlStyles, iconSize } from '../theme/controlStyles';
import { useIsRTL } from './useIsRTL';

/**
 * A screen's title bar: white and flat with a hairline below, the title at the start and, when
 * there is a page to return to, a back arrow before it pointing against the reading direction; a
 * page opened by its address alone has a way to the home page there instead.
 * Plain views rather than Paper's app bar, whose layout does not follow the page's direction on
 * the web. A page shown over its screen rather than pushed (`onBack`) closes itself instead, and
 * leaves the window's title to that screen.
 */
export function AppBar({
  title,
  pageTitle,
  onBack,
}: {
  readonly title: string;
  /** The window's title when it is not the bar's, e.g. the shop's name on the shop page. */
  readonly pageTitle?: string;
  readonly onBack?: () => void;
}) {
  const l10n = useAppLocalizations();
  usePageTitle(onBack === undefined ? (pageTitle ?? title) : null);
  const navigator = useAppNavigator();
  const BackArrow = useIsRTL() ? ArrowRightIcon : ArrowLeftIcon;
  // This page's own place in the stack: the navigator's answer would still count a page that was
  // on top of this one when it last drew.
  const routeKey = useRoute().key;
  const hasPageBelow = useNavigationState(
    (state) => state.routes.findIndex((route) => route.key === routeKey) > 0,
  );
  const heading = useHeadingFocusOnArrival();
  return (
    <SafeAreaView edges={['top']} style={appControlStyles.appBar}>
      <View style={styles.row}>
        {/* The way back, or home: the page's navigation landmark. */}
        <View role="navigation">
          {hasPageBelow || onBack !== undefined ? (
            <IconButton
              icon={({ size, color }) => <BackArrow size={size} color={color} />}
              size={iconSize}
              iconColor={appColors.ink}
              onPress={onBack ?? navigator.back}
              accessibilityLabel={l10n.appBarBack}
              testID="app-bar-back"
              style={appControlStyles.iconButton}
            />
          ) : (
            <IconButton
              icon={({ size, color }) => <HouseIcon size={size} color={color} />}
              size={iconSize}
              iconColor={appColors.ink}
              onPress={() => navigator.go(AppRoutes.search)}
              accessibilityLabel={l10n.appBarHome}
              testID="app-bar-home"
              style={appControlStyles.iconButton}
            />
          )}
        </View>
        <Text
          ref={heading}
          {...focusableByScript}
          style={[appTypography.titleLarge, styles.title]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * On the web, a page that was navigated to puts the focus on its title when nothing else took it
 * (a field that focuses itself keeps it): otherwise the focus falls to the page's body and the
 * next Tab starts from the top of the document.
 */
function useHeadingFocusOnArrival() {
  const heading = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      const active = document.activeElement;
      const lost = active === null || active === document.body || !isShown(active);
      if (lost) (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    }, []),
  );
  return heading;
}

// Focusable from code only, never a Tab stop; react-native-web passes it to the element.
const focusableByScript = { tabIndex: -1 } as const;

/** A page left behind in the stack stays in the document, hidden. */
function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
});
