import { StyleSheet } from 'react-native';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';

/** The search screen's layout, shared with the start-up shell drawn in its place. */
export const searchScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 8 },
  title: { ...appTypography.headlineSmall, color: appColors.brand },
  fieldWithoutTitle: { marginTop: 16 },
  area: { alignItems: 'flex-start' },
  body: { flex: 1 },
  recent: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
});
