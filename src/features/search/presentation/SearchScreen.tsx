import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardVisible } from '../../../core/design/useKeyboardVisible';
import { PrivacyPolicyLink } from '../../../core/privacy/PrivacyPolicyLink';
import { merchantAreaEnabledProvider } from '../../../core/providers/merchantAreaEnabledProvider';
import { useControllerState } from '../../../core/providers/StateController';
import type { NoRouteProps } from '../../../core/routing/routeProps';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles } from '../../../core/theme/controlStyles';
import { systemClock, type Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n/generated';
import { AreaSelector } from '../../location/presentation/AreaSelector';
import { MerchantEntryRow } from './MerchantEntryRow';
import { SearchBody } from './SearchBody';
import { SearchField } from './SearchField';
import { searchControllerProvider } from './SearchScreenController';
import { CategoryChipsRow } from '../../categories/presentation/CategoryChipsRow';

/** Above this text scale the title gives its room to the field. */
const TITLE_MAX_FONT_SCALE = 1.3;

/** Pieces of the home screen that other features provide. */
export type SearchScreenSlots = {
  /** The category chips, under the area selector while nothing is searched. */
  readonly categoryChips?: ReactNode;
  /** The body while nothing is searched. */
  readonly discoveryFeed?: ReactNode;
  /** Under the no-results message. */
  readonly missedSearchButton?: ReactNode;
  /** Called when the field becomes blank, so the feed can reload a stale copy. */
  readonly onBlankQuery?: () => void;
  readonly clock?: Clock;
};

/** The home route. */
export function SearchScreen(_props: NoRouteProps) {
  return <SearchScreenContent categoryChips={<CategoryChipsRow />} />;
}

export function SearchScreenContent({
  categoryChips,
  discoveryFeed,
  missedSearchButton,
  onBlankQuery,
  clock = systemClock,
}: SearchScreenSlots) {
  const t = useAppLocalizations();
  const controller = useAtomValue(searchControllerProvider);
  const state = useControllerState(controller);
  const merchantAreaEnabled = useAtomValue(merchantAreaEnabledProvider);
  const keyboardVisible = useKeyboardVisible();
  const showTitle = useWindowDimensions().fontScale <= TITLE_MAX_FONT_SCALE;
  const [text, setText] = useState('');
  const isInitial = state.kind === 'initial';

  const onChangeText = (next: string) => {
    setText(next);
    controller.onQueryChanged(next);
    if (next.trim() === '') onBlankQuery?.();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        {showTitle ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            testID="search-title"
          >
            {t.appTitle}
          </Text>
        ) : null}
        <SearchField
          text={text}
          onChangeText={onChangeText}
          style={showTitle ? undefined : styles.fieldWithoutTitle}
        />
        <View style={styles.area}>
          <AreaSelector />
        </View>
        {isInitial ? categoryChips : null}
      </View>
      <Divider style={appControlStyles.divider} />
      <View style={styles.body}>
        <SearchBody
          state={state}
          onRetry={() => controller.retry()}
          initialContent={discoveryFeed}
          emptyExtra={missedSearchButton}
          clock={clock}
        />
      </View>
      {keyboardVisible ? null : (
        <View style={styles.footer}>
          {isInitial && merchantAreaEnabled ? <MerchantEntryRow /> : null}
          <PrivacyPolicyLink />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 8 },
  title: { ...appTypography.headlineSmall, color: appColors.brand },
  fieldWithoutTitle: { marginTop: 16 },
  area: { alignItems: 'flex-start' },
  body: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
});
