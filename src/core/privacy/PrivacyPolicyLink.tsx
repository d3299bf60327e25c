import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/generated';
import { useAppSnackbar } from '../design/AppSnackbar';
import { useIsMounted } from '../contact/useIsMounted';
import { useLaunchUri } from '../contact/useLaunchUri';
import { appTypography } from '../theme/appTypography';
import { appControlStyles } from '../theme/controlStyles';
import { legalUrisProvider } from './legalUris';

type LegalLinkProps = {
  readonly label: string;
  readonly uri: string | null;
  readonly failureMessage: string;
  readonly testID: string;
};

function LegalLink({ label, uri, failureMessage, testID }: LegalLinkProps) {
  const launchUri = useLaunchUri();
  const snackbar = useAppSnackbar();
  const mounted = useIsMounted();
  const onPress = async () => {
    if (!(await launchUri(uri)) && mounted.current) snackbar.showMessage(failureMessage);
  };
  return (
    <Button
      mode="text"
      onPress={onPress}
      style={appControlStyles.button}
      contentStyle={appControlStyles.buttonContent}
      labelStyle={appControlStyles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

type PrivacyPolicyLinkProps = {
  /** Shown centred above the links. */
  readonly caption?: string;
};

/** The privacy policy and terms of use, side by side. */
export function PrivacyPolicyLink({ caption }: PrivacyPolicyLinkProps) {
  const t = useAppLocalizations();
  const { privacyPolicyUri, termsOfUseUri } = useAtomValue(legalUrisProvider);
  return (
    <View style={styles.column}>
      {caption ? <Text style={[appTypography.bodySmall, styles.caption]}>{caption}</Text> : null}
      <View style={styles.links}>
        <LegalLink
          label={t.privacyPolicyLink}
          uri={privacyPolicyUri}
          failureMessage={t.privacyPolicyOpenFailed}
          testID="privacy-policy-link"
        />
        <LegalLink
          label={t.termsOfUseLink}
          uri={termsOfUseUri}
          failureMessage={t.termsOfUseOpenFailed}
          testID="terms-of-use-link"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  caption: { textAlign: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
