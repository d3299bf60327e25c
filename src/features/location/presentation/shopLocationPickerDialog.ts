import { useCallback } from 'react';

import { dialogKind, useDialogControl } from '../../../core/design/dialogControl';
import type { GeoPoint } from '../data/ShopPoint';

/** One picker on screen at a time: opening another answers the earlier one null. */
export const shopLocationPickerDialog = dialogKind<GeoPoint | null, GeoPoint | null>(
  'shopLocationPickerDialog',
  { unanswered: null, stacks: false },
);

/**
 * Opens the shop location picker as a full-screen page over everything, starting at `initial`.
 * Completes with the confirmed point (rounded to six decimals), or null when the page was closed
 * without confirming or there is no picker host to show it.
 */
export type ShopLocationPickerOpener = (initial: GeoPoint | null) => Promise<GeoPoint | null>;

export function useShopLocationPicker(): ShopLocationPickerOpener {
  const control = useDialogControl(shopLocationPickerDialog);
  return useCallback((initial) => control.show(initial), [control]);
}
