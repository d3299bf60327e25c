import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { ElementErrorBoundary } from '../error/ElementErrorBoundary';
import { attachChallengeOverlay } from './challengeOverlay';

interface ShownBox {
  readonly id: number;
  readonly box: ReactElement;
}

/**
 * Where captcha challenges appear: each in the middle of the screen, above every route and
 * dialog shown before it, while the screen around it stays as it was. Mount once at the root,
 * inside the Paper provider.
 */
export function TurnstileChallengeHost() {
  const [boxes, setBoxes] = useState<readonly ShownBox[]>([]);
  const nextId = useRef(0);
  useEffect(
    () =>
      attachChallengeOverlay({
        show(box) {
          nextId.current += 1;
          const id = nextId.current;
          setBoxes((shown) => [...shown, { id, box }]);
          return () => setBoxes((shown) => shown.filter((entry) => entry.id !== id));
        },
      }),
    [],
  );
  return boxes.map(({ id, box }) => (
    <Portal key={id}>
      <View style={styles.layer}>
        <View testID="turnstile-challenge" style={styles.box}>
          {/* A box that fails to build stays a box until its attempt's deadline; the screens stay. */}
          <ElementErrorBoundary>{box}</ElementErrorBoundary>
        </View>
      </View>
    </Portal>
  ));
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  box: { backgroundColor: 'transparent' },
});
