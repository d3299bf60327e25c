import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useIsRTL } from '../design/useIsRTL';
import { isolatedDetails } from './joinPresent';

type DetailLineProps = {
  readonly parts: readonly (string | null | undefined)[];
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/**
 * A short line of parts (brand and unit) in the interface's direction: on the web a line would
 * otherwise take the direction of its first letter, and "Tarra · 5 كغ" would read backwards.
 * Nothing when no part is present.
 */
export function DetailLine({ parts, style, testID }: DetailLineProps) {
  const writingDirection = useIsRTL() ? 'rtl' : 'ltr';
  const line = isolatedDetails(parts);
  if (line === '') return null;
  return (
    <Text style={[style, { writingDirection }]} testID={testID}>
      {line}
    </Text>
  );
}
