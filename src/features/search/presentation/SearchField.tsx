import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { IconButton, TextInput, Tooltip } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appFonts } from '../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n/generated';

type SearchFieldProps = {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly style?: StyleProp<ViewStyle>;
};

const CLEAR_BUTTON_ROOM = 48;

/**
 * The query field. Searching follows the pause after each edit, so the keyboard's search key only
 * closes the keyboard. The clear button sits over the field's end rather than in Paper's
 * adornment slot, which accepts no tooltip around its icon.
 */
export function SearchField({ text, onChangeText, style }: SearchFieldProps) {
  const t = useAppLocalizations();
  const hasText = text !== '';
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        placeholder={t.searchFieldHint}
        accessibilityLabel={t.searchFieldHint}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        autoCorrect={false}
        left={
          <TextInput.Icon
            icon="magnify"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        }
        style={[appControlStyles.textField, appFonts.bodyLarge]}
        contentStyle={hasText ? styles.roomForClear : undefined}
        outlineStyle={appControlStyles.textFieldOutline}
        {...appTextFieldColors}
        testID="search-field"
      />
      {hasText ? (
        <View style={styles.clear}>
          <Tooltip title={t.searchClearTooltip}>
            <IconButton
              icon="close"
              iconColor={appColors.muted}
              onPress={() => onChangeText('')}
              accessibilityLabel={t.searchClearTooltip}
              testID="search-clear"
            />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  roomForClear: { paddingEnd: CLEAR_BUTTON_ROOM },
  // The outlined field draws its outline 6 below its top edge.
  clear: { position: 'absolute', end: 0, top: 6, bottom: 0, justifyContent: 'center' },
});
