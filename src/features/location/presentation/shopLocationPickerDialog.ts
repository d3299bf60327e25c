import { useCallback } from 'react';

import { dialogKind, useDialogControl } from '../../../core/design/dialogControl';
import type { GeoPoint } from '../data/ShopPoint';

/** Where the picker starts: the point chosen so far, else around a place (the form's city). */
export interface ShopLocationStart {
  readonly initial: GeoPoint | null;
  readonly around: GeoPoint | null;
}

/** One picker on screen at a time: opening another answers the earlier one null. */
export const shopLocationPickerDialog = dialogKind<ShopLocationStart, GeoPoint | null>(
  'shopLocationPickerDialog',
  { unanswered: null, stacks: false },
);

/**
 * Opens the shop location picker as a full-screen page over everything, starting at `initial`,
 * else over `around` (the region's default when neither is known).
 * Completes with the confirmed point (rounded to six decimals), or null when the page was closed
 * without confirming or there is no picker host to show it.
 */
export type ShopLocationPickerOpener = (
  initial: GeoPoint | null,
  around?: GeoPoint | null,
) => Promise<GeoPoint | null>;

export function useShopLocationPicker(): ShopLocationPickerOpener {
  const control = useDialogControl(shopLocationPickerDialog);
  return useCallback((initial, around = null) => control.show({ initial, around }), [control]);
}
