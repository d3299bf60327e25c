import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../../../core/design/AppBar';
import { appColors } from '../../../../core/theme/appColors';

export interface MerchantPageFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Content at the top centre; otherwise centred on the page. */
  readonly alignTop?: boolean;
  readonly testID?: string;
  /** For a page shown over its screen: the back arrow closes it. */
  readonly onBack?: () => void;
}

const CONTENT_MAX_WIDTH = 420;

/**
 * The page frame of every merchant screen: the app bar, then a scrolling column at most 420
 * wide with its items stretched to that width.
 */
export function MerchantPageFrame({
  title,
  children,
  alignTop = false,
  testID,
  onBack,
}: MerchantPageFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={onBack} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView
          contentContainerStyle={[styles.scroll, alignTop ? styles.top : styles.centre]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  body: { flex: 1 },
  scroll: { flexGrow: 1, padding: 16, alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignItems: 'stretch' },
});
