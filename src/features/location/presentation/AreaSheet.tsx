import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { screenColumnStyles } from '../../../core/design/ScreenColumn';
import { useCloseOnEscape } from '../../../core/design/useCloseOnEscape';
import { useFocusOnOpen } from '../../../core/design/useFocusOnOpen';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appRadius } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { AreaCityList } from './AreaCityList';

const AREA_SHEET_MAX_HEIGHT_SHARE = 0.7;

type AreaSheetProps = {
  readonly visible: boolean;
  readonly onDismiss: () => void;
};

/**
 * A bottom sheet, mounted only while open: Paper's fade-out would keep the list watching, and a
 * reopening during the fade would then fetch the cities twice. Every opening fetches them anew.
 * On a wide window it keeps the page column's width, centred under it.
 */
export function AreaSheet({ visible, onDismiss }: AreaSheetProps) {
  const { height } = useWindowDimensions();
  useCloseOnEscape(onDismiss, visible);
  return (
    <Portal>
      {visible ? (
        <Modal
          visible
          onDismiss={onDismiss}
          style={styles.placement}
          contentContainerStyle={[
            styles.sheet,
            screenColumnStyles.edge,
            { maxHeight: height * AREA_SHEET_MAX_HEIGHT_SHARE },
          ]}
          testID="area-sheet"
        >
          <AreaSheetContent onChosen={onDismiss} />
        </Modal>
      ) : null}
    </Portal>
  );
}

function AreaSheetContent({ onChosen }: { readonly onChosen: () => void }) {
  const t = useAppLocalizations();
  const focusTarget = useFocusOnOpen();
  return (
    <View ref={focusTarget} tabIndex={-1} style={styles.content}>
      <Text style={[appTypography.titleLarge, styles.title]} accessibilityRole="header">
        {t.areaSheetTitle}
      </Text>
      <Text style={[appTypography.bodySmall, styles.note]}>{t.areaSheetNote}</Text>
      <AreaCityList onChosen={onChosen} />
    </View>
  );
}

const styles = StyleSheet.create({
  placement: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: appColors.surface,
    borderTopLeftRadius: appRadius.dialog,
    borderTopRightRadius: appRadius.dialog,
    paddingTop: 20,
    paddingBottom: 8,
  },
  // Lets the list scroll within the sheet's height.
  content: { flexShrink: 1 },
  title: { paddingHorizontal: 20 },
  note: { paddingHorizontal: 20, marginTop: 4, marginBottom: 8 },
});
