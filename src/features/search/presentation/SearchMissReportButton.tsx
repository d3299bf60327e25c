import { useStore } from 'jotai';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { useIsMounted } from '../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../core/design/AppSnackbar';
import { appColors } from '../../../core/theme/appColors';
import { appControlStyles, iconButtonLayout } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { reportSearchMiss } from '../data/SearchMissRepository';

/**
 * Reports the query that found nothing. It reads as sent from the first tap on, whatever the
 * backend answers; only a failure is told, by a snack bar. Key it by the query, so that a new
 * search gets a fresh button.
 */
export function SearchMissReportButton({ query }: { readonly query: string }) {
  const t = useAppLocalizations();
  const container = useStore();
  const snackbar = useAppSnackbar();
  const mounted = useIsMounted();
  // The ref guards against a second tap before the sent state has rendered.
  const sentRef = useRef(false);
  const [sent, setSent] = useState(false);

  const onPress = async () => {
    if (sentRef.current) return;
    sentRef.current = true;
    setSent(true);
    const outcome = await reportSearchMiss(container, query);
    if (outcome === 'SearchMissFailed' && mounted.current) {
      snackbar.showMessage(t.searchMissReportFailed);
    }
  };

  const label = sent ? t.searchMissReportSent : t.searchMissReportButton;
  const Glyph = sent ? CheckIcon : QuestionIcon;
  return (
    <Button
      mode="outlined"
      icon={({ size, color }) => <Glyph size={size} color={color} weight="regular" />}
      textColor={appColors.ink}
      disabled={sent}
      onPress={onPress}
      accessibilityLabel={label}
      style={appControlStyles.button}
      {...iconButtonLayout}
      testID="search-miss-report"
    >
      {label}
    </Button>
  );
}
