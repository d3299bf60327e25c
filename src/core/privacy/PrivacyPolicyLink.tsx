/*
 * Draws two text buttons that open the legal pages, and tells the shopper when a page does not
 * open. PrivacyPolicyLink takes both addresses from legalUrisProvider and gives each, with its own
 * texts, to a LegalLink that launches it on press. A missing address does not hide or disable its
 * button: the press ends in the same message as a refused launch.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n';
import { useIsMounted } from '../async/useIsMounted';
import { useLaunchUri } from '../contact/useLaunchUri';
import { AppButton } from '../design/AppButton';
import { useAppSnackbar } from '../design/AppSnackbar';
import { appTypography } from '../theme/appTypography';
import { legalUrisProvider } from './legalUris';

type LegalLinkProps = {
  readonly label: string;
  /**
   * Null when the build has no legal host.
   */
  readonly uri: string | null;
  readonly failureMessage: string;
  readonly testID: string;
};

function LegalLink({ label, uri, failureMessage, testID }: LegalLinkProps) {
  const launchUri = useLaunchUri();
  const snackbar = useAppSnackbar();
  const mounted = useIsMounted();
  const onPress = async () => {
    // The launch is awaited first and mounted is read after it, because the screen may have closed
    // meanwhile; in that case the failure message is dropped.
    if (!(await launchUri(uri)) && mounted.current) snackbar.showMessage(failureMessage);
  };
  return (
    <AppButton mode="text" onPress={onPress} testID={testID}>
      {label}
    </AppButton>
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
