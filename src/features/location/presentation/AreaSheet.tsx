import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appRadius } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n/generated';
import { AreaCityList } from './AreaCityList';

const AREA_SHEET_MAX_HEIGHT_SHARE = 0.7;

type AreaSheetProps = {
  readonly visible: boolean;
  readonly onDismiss: () => void;
};

/**
 * A bottom sheet, mounted only while open: Paper's fade-out would keep the list watching, and a
 * reopening during the fade would then fetch the cities twice. Every opening fetches them anew.
 */
export function AreaSheet({ visible, onDismiss }: AreaSheetProps) {
  const t = useAppLocalizations();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      {visible ? (
        <Modal
          visible
          onDismiss={onDismiss}
          style={styles.placement}
          contentContainerStyle={[
            styles.sheet,
            { maxHeight: height * AREA_SHEET_MAX_HEIGHT_SHARE },
          ]}
          testID="area-sheet"
        >
          <Text style={[appTypography.titleLarge, styles.title]} accessibilityRole="header">
            {t.areaSheetTitle}
          </Text>
          <Text style={[appTypography.bodySmall, styles.note]}>{t.areaSheetNote}</Text>
          <AreaCityList onChosen={onDismiss} />
        </Modal>
      ) : null}
    </Portal>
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
  title: { paddingHorizontal: 20 },
  note: { paddingHorizontal: 20, marginTop: 4, marginBottom: 8 },
});
