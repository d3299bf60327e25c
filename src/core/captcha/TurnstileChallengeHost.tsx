import { XIcon } from 'phosphor-react-native/src/icons/X';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n';
import { screenColumnStyles } from '../design/ScreenColumn';
import { ElementErrorBoundary } from '../error/ElementErrorBoundary';
import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { appControlStyles, appRadius, iconSize } from '../theme/controlStyles';
import { attachChallengeOverlay } from './challengeOverlay';

interface ShownBox {
  readonly id: number;
  readonly box: ReactElement;
  readonly onClose: () => void;
}

/**
 * Where captcha challenges appear: each in a card above the bottom edge, where it leaves a form's
 * fields and a screen's content above it visible, over every route and dialog shown before it.
 * The card says what the check is for and can be closed, which gives up the request that needed
 * it. Mount once at the root, inside the Paper provider.
 */
export function TurnstileChallengeHost() {
  const [boxes, setBoxes] = useState<readonly ShownBox[]>([]);
  const nextId = useRef(0);
  useEffect(
    () =>
      attachChallengeOverlay({
        show(box, onClose) {
          nextId.current += 1;
          const id = nextId.current;
          setBoxes((shown) => [...shown, { id, box, onClose }]);
          return () => setBoxes((shown) => shown.filter((entry) => entry.id !== id));
        },
      }),
    [],
  );
  return boxes.map(({ id, box, onClose }) => (
    <Portal key={id}>
      <View style={styles.layer}>
        <ChallengeCard onClose={onClose}>{box}</ChallengeCard>
      </View>
    </Portal>
  ));
}

function ChallengeCard({
  onClose,
  children,
}: {
  readonly onClose: () => void;
  readonly children: ReactElement;
}) {
  const t = useAppLocalizations();
  return (
    <View
      testID="turnstile-challenge"
      style={[screenColumnStyles.edge, styles.card]}
      role="dialog"
      accessibilityLabel={t.captchaBoxTitle}
    >
      <View style={styles.heading}>
        <View style={styles.texts}>
          <Text style={appTypography.titleMedium} accessibilityRole="header">
            {t.captchaBoxTitle}
          </Text>
          <Text style={[appTypography.bodySmall, styles.why]} testID="turnstile-challenge-why">
            {t.captchaBoxWhy}
          </Text>
        </View>
        <IconButton
          icon={({ size, color }) => <XIcon size={size} color={color} />}
          size={iconSize}
          iconColor={appColors.ink}
          onPress={onClose}
          accessibilityLabel={t.captchaBoxClose}
          style={appControlStyles.iconButton}
          testID="turnstile-challenge-close"
        />
      </View>
      {/* A box that fails to build stays a box until its attempt's deadline; the screens stay. */}
      <View style={styles.challenge}>
        <ElementErrorBoundary>{children}</ElementErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    padding: 12,
    pointerEvents: 'box-none',
  },
  card: {
    backgroundColor: appColors.surface,
    borderColor: appColors.hairline,
    borderWidth: 1,
    borderRadius: appRadius.dialog,
    padding: 16,
    gap: 12,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.18)',
  },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  texts: { flex: 1, gap: 4 },
  why: { color: appColors.muted },
  challenge: { alignItems: 'center' },
});
