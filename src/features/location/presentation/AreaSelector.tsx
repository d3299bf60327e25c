import { useAtomValue } from 'jotai';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { useState } from 'react';
import { Chip } from 'react-native-paper';

import { appControlStyles } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { areaSelectionProvider } from '../areaSelection';
import { AreaSheet } from './AreaSheet';

/** The search screen's city chip; opens the area sheet. */
export function AreaSelector() {
  const t = useAppLocalizations();
  const selection = useAtomValue(areaSelectionProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <Chip
        icon={({ color }) => <MapPinIcon size={18} color={color} />}
        onPress={() => setSheetOpen(true)}
        accessibilityLabel={t.areaChangeCity}
        style={appControlStyles.chip}
        textStyle={appControlStyles.chipLabel}
        testID="area-selector"
      >
        {selection?.cityName ?? t.areaAllCities}
      </Chip>
      <AreaSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)} />
    </>
  );
}
