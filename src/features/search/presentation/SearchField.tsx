import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { AppTooltip } from '../../../core/design/AppTooltip';
import { useIsRTL } from '../../../core/design/useIsRTL';
import { appColors } from '../../../core/theme/appColors';
import { appFonts } from '../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { clipSearchText, SEARCH_QUERY_MAX_LENGTH } from '../data/searchQuery';
import { SILENT_FOR_READERS } from '../../../core/design/silentForReaders';

type SearchFieldProps = {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key (Enter on the web): search without waiting for the pause. */
  readonly onSubmit?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Taken over from the start-up shell's field, where the shopper was already typing. */
  readonly autoFocus?: boolean;
  readonly testID?: string;
  /** The hint inside the empty field and the field's spoken name; the search hint by default. */
  readonly placeholder?: string;
  readonly clearTestID?: string;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
};

const CLEAR_BUTTON_ROOM = 48;

/**
 * The query field. Searching follows the pause after each edit, or the keyboard's search key,
 * which also closes the keyboard. The clear button sits over the field's end rather than in Paper's
 * adornment slot, which accepts no tooltip around its icon.
 */
export function SearchField({
  text,
  onChangeText,
  onSubmit,
  style,
  autoFocus = false,
  testID = 'search-field',
  placeholder,
  clearTestID = 'search-clear',
  onFocus,
  onBlur,
}: SearchFieldProps) {
  const t = useAppLocalizations();
  const hint = placeholder ?? t.searchFieldHint;
  const hasText = text !== '';
  // Native right-to-left layout swaps Paper's left and right adornments; the browser does not,
  // so there the field is mirrored by hand: search icon at the start, clear button at the end.
  const isRTL = useIsRTL();
  const mirrored = Platform.OS === 'web' && isRTL;
  const searchIcon = (
    <TextInput.Icon
      icon="magnify"
      // A picture, not a control: no stop for Tab, no button for screen readers.
      tabIndex={-1}
      {...SILENT_FOR_READERS}
    />
  );
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(value) => onChangeText(clipSearchText(value))}
        maxLength={SEARCH_QUERY_MAX_LENGTH}
        placeholder={hint}
        accessibilityLabel={hint}
        onFocus={onFocus}
        onBlur={onBlur}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        // react-native-web reads only this older setting: the browser keeps the focus in the
        // field instead of dropping it on the page's body.
        blurOnSubmit={Platform.OS !== 'web'}
        onSubmitEditing={onSubmit}
        autoCorrect={false}
        autoFocus={autoFocus}
        left={mirrored ? undefined : searchIcon}
        right={mirrored ? searchIcon : undefined}
        style={[appControlStyles.textField, appFonts.bodyLarge]}
        contentStyle={[
          mirrored && styles.rightToLeftText,
          hasText && (mirrored ? styles.roomForClearAtLeft : styles.roomForClear),
        ]}
        outlineStyle={appControlStyles.textFieldOutline}
        {...appTextFieldColors}
        testID={testID}
      />
      {hasText ? (
        <View style={[styles.clear, mirrored ? styles.clearAtLeft : styles.clearAtEnd]}>
          <AppTooltip title={t.searchClearTooltip}>
            <IconButton
              icon="close"
              iconColor={appColors.muted}
              onPress={() => onChangeText('')}
              accessibilityLabel={t.searchClearTooltip}
              testID={clearTestID}
              style={appControlStyles.iconButton}
            />
          </AppTooltip>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  roomForClear: { paddingEnd: CLEAR_BUTTON_ROOM },
  roomForClearAtLeft: { paddingLeft: CLEAR_BUTTON_ROOM },
  rightToLeftText: { writingDirection: 'rtl', textAlign: 'right' },
  // The outlined field draws its outline 6 below its top edge.
  clear: { position: 'absolute', top: 6, bottom: 0, justifyContent: 'center' },
  clearAtEnd: { end: 0 },
  clearAtLeft: { left: 0 },
});
