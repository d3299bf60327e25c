import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppSurface } from '../../../../core/design/AppSurface';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';

type RequestTileProps = {
  /** The shop's name; may be empty when the backend left it out. */
  readonly title: string;
  readonly status: string;
  readonly body?: string;
  /** A control under the text, such as a withdraw button. */
  readonly action?: ReactNode;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** One of the merchant's requests in the home: a grey card with the shop and where it stands. */
export function RequestTile({ title, status, body, action, onPress, testID }: RequestTileProps) {
  return (
    <AppSurface
      backgroundColor={appColors.softSurface}
      padding={16}
      onPress={onPress}
      testID={testID}
    >
      {title !== '' ? <Text style={appTypography.titleMedium}>{title}</Text> : null}
      <Text style={[appTypography.labelMedium, styles.status]}>{status}</Text>
      {body !== undefined ? (
        <Text style={[appTypography.bodySmall, styles.body]}>{body}</Text>
      ) : null}
      {action}
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  status: { marginTop: 2, color: appColors.onBrandContainer },
  body: { marginTop: 4 },
});
