import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, Divider, PaperProvider } from 'react-native-paper';

import { AppButton } from '../core/design/AppButton';
import { ScreenColumn } from '../core/design/ScreenColumn';
import { AppTheme } from '../core/theme/AppTheme';
import { appControlStyles } from '../core/theme/controlStyles';
import { offerStartupSearchDraft } from '../core/startup/startupSearchDraft';
import { paperSettings } from '../core/theme/paperIcons';
import { DiscoverySkeleton } from '../features/discovery';
import {
  MerchantEntryRowView,
  SearchField,
  searchScreenStyles as styles,
} from '../features/search';
import { AppLocalizationsProvider, useAppLocalizations } from '../l10n';
import { APP_LOCALE } from './appLocale';

const ignore = () => undefined;

/** Not the app's own id, so nothing waiting for the search field takes this one for it. */
export const SHELL_SEARCH_FIELD_ID = 'shell-search-field';

/**
 * The search screen's first frame with nothing chosen or stored and the feed loading, drawn while
 * start-up runs. The web export renders it into index.html and the page hydrates it; the app
 * replaces it once ready. Its search field takes typing from the first paint and hands the text
 * to the real one; its other controls do nothing and carry their own test ids.
 */
export function StartupShell() {
  return (
    <AppLocalizationsProvider locale={APP_LOCALE}>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        <ScreenColumn>
          <ShellPage />
        </ScreenColumn>
      </PaperProvider>
    </AppLocalizationsProvider>
  );
}

const shellField = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${SHELL_SEARCH_FIELD_ID}"]`);

const readShellDraft = () => {
  const field = shellField();
  return field === null ? null : { text: field.value, focused: document.activeElement === field };
};

/**
 * The field's text. What was typed into the static page before hydration is read from the page
 * once; the real search screen takes text and focus over from the page when it replaces the shell.
 */
function useShellSearchText(): [string, (text: string) => void] {
  const [text, setText] = useState('');
  useEffect(() => {
    const typed = shellField()?.value ?? '';
    if (typed !== '') setText(typed);
    return offerStartupSearchDraft(readShellDraft);
  }, []);
  return [text, setText];
}

function ShellPage() {
  const t = useAppLocalizations();
  const [text, setText] = useShellSearchText();
  return (
    <View style={styles.page} testID="startup-shell">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t.appTitle}
        </Text>
        <SearchField text={text} onChangeText={setText} testID={SHELL_SEARCH_FIELD_ID} />
        <View style={styles.area}>
          <Chip
            icon={({ color }) => <MapPinIcon size={18} color={color} />}
            onPress={ignore}
            accessibilityLabel={t.areaChangeCity}
            style={appControlStyles.chip}
            textStyle={appControlStyles.chipLabel}
          >
            {t.areaAllCities}
          </Chip>
        </View>
      </View>
      <Divider style={appControlStyles.divider} />
      <View style={styles.body}>
        <DiscoverySkeleton />
      </View>
      <View style={styles.footer} role="navigation">
        <MerchantEntryRowView onPress={ignore} testID="shell-merchant-entry" />
        <View style={legalStyles.links}>
          <AppButton mode="text" onPress={ignore}>
            {t.privacyPolicyLink}
          </AppButton>
          <AppButton mode="text" onPress={ignore}>
            {t.termsOfUseLink}
          </AppButton>
        </View>
      </View>
    </View>
  );
}

const legalStyles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
