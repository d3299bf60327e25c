import { Text } from 'react-native';

/** An amber notice box announced as a live region; for errors and hints. (Placeholder.) */
export function MerchantInlineError({
  message,
  testID,
}: {
  readonly message: string;
  readonly testID?: string;
}) {
  return (
    <Text accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}
