import type { TextStyle } from 'react-native';

import { useIsRTL } from '../../../core/design/useIsRTL';

/**
 * A brand and unit line runs in the page's direction: one that starts with a Latin brand would
 * otherwise align to the other side on the web, where a line takes its first letter's direction.
 */
export function useDetailLineStyle(): TextStyle {
  return { writingDirection: useIsRTL() ? 'rtl' : 'ltr' };
}
